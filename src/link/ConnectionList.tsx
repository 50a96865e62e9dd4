import React, { useState } from 'react';
import { ScrollView } from 'react-native';
import type { MainScreen } from '../app/MainScreen';
import { useDrawn } from '../ui/useWorkspace';
import { ConnectionRow } from './ConnectionRow';

/** The rows of the saved connections, in list order; it redraws itself after a row is deleted. */
export function ConnectionList({ screen }: { screen: MainScreen }) {
  // rows draw their record and the connect flag; records are changed in place, so their look is selected
  useDrawn(screen, (ws) => [ws.conectando, ...ws.conexoes.map((connection) => JSON.stringify(connection))]);
  const [, setDeletions] = useState(0);
  const connections = screen.ws.conexoes;
  return (
    <ScrollView contentContainerStyle={{ paddingBottom: screen.pctHeight(20) }} testID="connection-list">
      {connections.map((connection, index) => (
        <ConnectionRow
          key={`${index}:${connection.nome}`}
          screen={screen}
          connection={connection}
          index={index}
          onDeleted={() => setDeletions((n) => n + 1)}
        />
      ))}
    </ScrollView>
  );
}
