import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { appFontFamily } from '../ui/appFontFamily';
import { consoleLine } from './consoleLine';
import { fixedColours } from '../ui/theme';

/** One entry of the console; the log hands out fresh entries, so it is drawn from its fields. */
export const ConsoleText = memo(function ConsoleText({
  texto,
  type,
  waiting,
  size,
  stamp,
}: {
  texto: string;
  type: string;
  waiting: boolean;
  size: number;
  /** The time the entry arrived, drawn before it when timestamps are on. */
  stamp: string | null;
}) {
  const line = consoleLine({ texto, type }, waiting, waiting);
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

const styles = StyleSheet.create({
  text: { fontFamily: appFontFamily },
  stamp: { color: fixedColours.console.stamp },
  waiting: { color: fixedColours.console.waiting },
});
