import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { consoleLine } from './consoleLine';

/** One entry of the console; the log hands out fresh entries, so it is drawn from its fields. */
export const ConsoleText = memo(function ConsoleText({
  texto,
  type,
  waiting,
  size,
}: {
  texto: string;
  type: string;
  waiting: boolean;
  size: number;
}) {
  const line = consoleLine({ texto, type }, waiting, waiting);
  return (
    <View>
      <Text style={[styles.text, { color: line.colour, fontSize: size }]}>{line.text}</Text>
      {line.waiting !== null && <Text style={[styles.text, styles.waiting, { fontSize: size }]}>{line.waiting}</Text>}
    </View>
  );
});

const styles = StyleSheet.create({
  text: { fontFamily: 'font' },
  waiting: { color: '#FFFFFF' },
});
