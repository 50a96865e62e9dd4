import React, { memo, useRef, useState } from 'react';
import { StyleSheet, Text, View, VirtualizedList, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { MainScreen } from '../app/MainScreen';
import { useWatched } from '../app/useWatched';
import { useRedrawVersion } from '../app/useWorkspace';
import { timeOfDay } from './consoleExport';
import type { ConsoleLog } from './consoleLog';
import { consoleLine } from './consoleLine';
import { consoleWindow, holdAfterScroll } from './consoleScroll';
import { ConsoleToolbar, NewestChip } from './ConsoleTools';
import type { ConsoleEntry } from './records';

const ConsoleText = memo(function ConsoleText({
  entry,
  waiting,
  size,
  stamp,
}: {
  entry: ConsoleEntry;
  waiting: boolean;
  size: number;
  /** The time the entry arrived, drawn before it when timestamps are on. */
  stamp: string | null;
}) {
  const line = consoleLine(entry, waiting, waiting);
  return (
    <View>
      <Text selectable style={[styles.text, { color: line.colour, fontSize: size }]}>
        {stamp !== null && <Text style={[styles.stamp, { fontSize: size * 0.7 }]}>{stamp}</Text>}
        {line.text}
      </Text>
      {line.waiting !== null && <Text style={[styles.text, styles.waiting, { fontSize: size }]}>{line.waiting}</Text>}
    </View>
  );
});

/** The console: a black box of entries drawn bottom-up, newest at the bottom; only what is on screen is rendered. */
export function ConsoleView({ screen }: { screen: MainScreen }) {
  const version = useRedrawVersion(screen);
  const { timestamps } = useWatched(screen.userSettings).values;
  const { ws } = screen;
  const size = screen.pctHeight(3);
  const list = useRef<VirtualizedList<ConsoleEntry>>(null);
  // while the user reads back, the list shows the console as it was when the scroll began
  const [heldAt, hold] = useState<number | null>(null);
  const shown = consoleWindow(ws.cmd.length, heldAt);
  if (heldAt !== null && shown.newer === 0 && heldAt !== ws.cmd.length) hold(null); // cleared under the hold
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = holdAfterScroll(event.nativeEvent.contentOffset.y, screen.ws.cmd.length, heldAt);
    if (next !== heldAt) hold(next);
  };
  const toNewest = () => {
    hold(null);
    list.current?.scrollToOffset({ offset: 0, animated: false });
  };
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
          ref={list}
          inverted
          // a browser keeps vertical touch moves for the list and hands sideways ones to the strip
          style={styles.list}
          data={ws.cmd}
          getItemCount={(log: ConsoleLog) => shown.count}
          getItem={(log: ConsoleLog, index: number) => log.at(index + shown.newer) as ConsoleEntry}
          keyExtractor={(_, index) => ws.cmd.keyAt(index + shown.newer)}
          extraData={`${version}:${timestamps}:${shown.newer}`}
          initialNumToRender={20}
          maxToRenderPerBatch={20}
          windowSize={5}
          onScroll={onScroll}
          scrollEventThrottle={50}
          renderItem={({ item, index }) => {
            const arrival = timestamps ? ws.cmd.arrivalAt(index + shown.newer) : undefined;
            return (
              <ConsoleText
                entry={item}
                waiting={index + shown.newer === 0 && ws.inList}
                size={size}
                stamp={arrival === undefined ? null : `${timeOfDay(arrival)} `}
              />
            );
          }}
        />
      </View>
      <NewestChip screen={screen} newer={shown.newer} onPress={toNewest} />
      <ConsoleToolbar screen={screen} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#000000' },
  list: { touchAction: 'pan-y' } as object,
  text: { fontFamily: 'font' },
  stamp: { color: '#8A8A8A' },
  waiting: { color: '#FFFFFF' },
});
