import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ConsoleView } from '../core/ConsoleView';
import { CommandRow } from './CommandRow';
import type { MainScreen } from './MainScreen';
import { useWorkspace } from './useWorkspace';

/** The main screen: header, console and graph strip, command row, pages. */
export function MainScreenView({ screen }: { screen: MainScreen }) {
  useWorkspace(screen);
  useEffect(() => {
    screen.show();
    return () => screen.close();
  }, [screen]);
  return (
    <View style={[styles.screen, { width: screen.pctWidth(100), height: screen.pctHeight(100) }]}>
      <View style={{ height: screen.pctHeight(8) }} />
      <ConsoleView screen={screen} />
      <CommandRow screen={screen} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
});
