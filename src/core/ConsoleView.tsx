import React, { memo } from 'react';
import { StyleSheet, View, VirtualizedList } from 'react-native';
import type { MainScreen } from '../app/MainScreen';
import { useDrawn } from '../app/useWorkspace';
import type { ConsoleLog } from './consoleLog';
import { ConsoleText } from './ConsoleText';

const itemCount = (log: ConsoleLog) => log.length;
/** The list asks for rows by index (0 = newest); a row is its index, read from the log when drawn. */
const rowAt = (_log: ConsoleLog, index: number) => index;

/** The console: a black box of entries drawn bottom-up, newest at the bottom; only what is on screen is rendered. */
export const ConsoleView = memo(function ConsoleView({ screen }: { screen: MainScreen }) {
  // the log changes in place: its change counter tells the list to look again
  const { log, changes } = useDrawn(screen, (ws) => ({ log: ws.cmd, changes: ws.cmd.changes, inList: ws.inList }));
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
        <VirtualizedList<number>
          inverted
          data={log}
          getItemCount={itemCount}
          getItem={rowAt}
          keyExtractor={(_, index) => log.keyAt(index)}
          extraData={changes}
          initialNumToRender={20}
          maxToRenderPerBatch={20}
          windowSize={5}
          // the list may draw rows on its own between redraws, from the log as it is then: the
          // waiting mark is read as it is then too, not as it was at this view's last drawing
          renderItem={({ index }) => (
            <ConsoleText texto={log.textAt(index)} type={log.typeAt(index)} waiting={index === 0 && screen.ws.inList} size={size} />
          )}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { backgroundColor: '#000000' },
});
