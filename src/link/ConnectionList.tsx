import React, { useState } from 'react';
import { ScrollView } from 'react-native';
import { useScreenSize } from '../ui/screenSize';
import { useDrawn, useWorkspace } from '../ui/useWorkspace';
import { ConnectionRow } from './ConnectionRow';

/** The rows of the saved connections, in list order; it redraws itself after a row is deleted. */
export function ConnectionList() {
  const { pctHeight } = useScreenSize();
  // rows draw their record and the connect flag; records are changed in place, so their look is selected
  useDrawn((ws) => [ws.conectando, ...ws.conexoes.map((connection) => JSON.stringify(connection))]);
  const [, setDeletions] = useState(0);
  const connections = useWorkspace().conexoes;
  return (
    <ScrollView contentContainerStyle={{ paddingBottom: pctHeight(20) }} testID="connection-list">
      {connections.map((connection, index) => (
        <ConnectionRow
          key={`${index}:${connection.nome}`}
          connection={connection}
          index={index}
          onDeleted={() => setDeletions((n) => n + 1)}
        />
      ))}
    </ScrollView>
  );
}
