import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { appFontFamily } from '../ui/appFontFamily';
import { consoleLine } from './consoleLine';
import type { DrawnRun } from './visibleBytes';

/** One entry of the console; the log hands out fresh entries, so it is drawn from its fields. */
export const ConsoleText = memo(function ConsoleText({
  texto,
  type,
  waiting,
  size,
  stamp,
  runs,
}: {
  texto: string;
  type: string;
  waiting: boolean;
  size: number;
  /** The time the entry arrived, drawn before it when timestamps are on. */
  stamp: string | null;
  /** A device entry drawn from its bytes, in place of `texto`: its escapes set apart. */
  runs?: readonly DrawnRun[];
}) {
  const line = consoleLine({ texto: runs ? '' : texto, type }, waiting, waiting);
  return (
    <View>
      <Text selectable style={[styles.text, { color: line.colour, fontSize: size }]}>
        {stamp !== null && <Text style={[styles.stamp, { fontSize: size * 0.7 }]}>{stamp}</Text>}
        {line.text}
        {runs?.map((run, index) =>
          run.escape ? (
            <Text key={index} style={styles.escape}>
              {run.text}
            </Text>
          ) : (
            run.text
          ),
        )}
      </Text>
      {line.waiting !== null && <Text style={[styles.text, styles.waiting, { fontSize: size }]}>{line.waiting}</Text>}
    </View>
  );
});

const styles = StyleSheet.create({
  text: { fontFamily: appFontFamily },
  stamp: { color: '#8A8A8A' },
  waiting: { color: '#FFFFFF' },
  // escapes stand apart from text that merely holds a backslash
  escape: { color: '#B0B0B0', backgroundColor: '#262626' },
});
