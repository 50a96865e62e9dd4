import React, { memo } from 'react';
import { StyleSheet, Text, View, VirtualizedList } from 'react-native';
import type { MainScreen } from '../app/MainScreen';
import { useRedrawVersion } from '../app/useWorkspace';
import type { ConsoleLog } from './consoleLog';
import { consoleLine } from './consoleLine';
import type { ConsoleEntry } from './records';

const ConsoleText = memo(function ConsoleText({
  entry,
  waiting,
  size,
}: {
  entry: ConsoleEntry;
  waiting: boolean;
  size: number;
}) {
  const line = consoleLine(entry, waiting, waiting);
  return (
    <View>
      <Text style={[styles.text, { color: line.colour, fontSize: size }]}>{line.text}</Text>
      {line.waiting !== null && <Text style={[styles.text, styles.waiting, { fontSize: size }]}>{line.waiting}</Text>}
    </View>
  );
});

/** The console: a black box of entries drawn bottom-up, newest at the bottom; only what is on screen is rendered. */
export function ConsoleView({ screen }: { screen: MainScreen }) {
  const version = useRedrawVersion(screen);
  const { ws } = screen;
  const size = screen.pctHeight(3);
  return (
    <View style={{ width: screen.pctWidth(100), height: screen.pctHeight(27) }}>
      <View
        testID="console"
        style={[
          styles.box,
          { width: screen.pctWidth(95), height: screen.pctHeight(26), marginLeft: screen.pctWidth(2.5), marginTop: screen.pctHeight(1) },
        ]}
      >
        <VirtualizedList<ConsoleEntry>
          inverted
          data={ws.cmd}
          getItemCount={(log: ConsoleLog) => log.length}
          getItem={(log: ConsoleLog, index: number) => log.at(index) as ConsoleEntry}
          keyExtractor={(_, index) => ws.cmd.keyAt(index)}
          extraData={version}
          initialNumToRender={20}
          maxToRenderPerBatch={20}
          windowSize={5}
          renderItem={({ item, index }) => <ConsoleText entry={item} waiting={index === 0 && ws.inList} size={size} />}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#000000' },
  text: { fontFamily: 'font' },
  waiting: { color: '#FFFFFF' },
});
