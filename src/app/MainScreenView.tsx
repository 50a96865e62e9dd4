import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { AnalysisSheet } from '../graphs/AnalysisSheet';
import { ConsoleGraphStrip } from '../graphs/ConsoleGraphStrip';
import { ConnectionManager } from '../link/ConnectionManager';
import { ConnectionStatusLine } from '../link/ConnectionStatusLine';
import { EditorDialog } from '../panel/EditorDialog';
import { PageDots } from '../panel/PageDots';
import { PagesStrip } from '../panel/PagesStrip';
import { SharingDialogs } from '../storage/SharingDialogs';
import { AboutDialog } from './AboutDialog';
import { CommandRow } from './CommandRow';
import { Drawer } from './Drawer';
import { HeaderBar } from './HeaderBar';
import type { MainScreen } from './MainScreen';
import { useWorkspace } from './useWorkspace';

/**
 * The main screen, top to bottom: header, console and graph strip, command row, then the pages
 * strip with the status line under it and the page dots over it. Overlays come last.
 */
export function MainScreenView({ screen }: { screen: MainScreen }) {
  useWorkspace(screen);
  useEffect(() => {
    screen.show();
    return () => screen.close();
  }, [screen]);
  return (
    <View style={[styles.screen, { width: screen.pctWidth(100), height: screen.pctHeight(100) }]}>
      <HeaderBar screen={screen} />
      <ConsoleGraphStrip screen={screen} />
      <CommandRow screen={screen} />
      <View style={{ width: screen.pctWidth(100), height: screen.pctHeight(52) }}>
        <View style={[styles.over, { left: 5, bottom: screen.pctWidth(8) }]} pointerEvents="none">
          <ConnectionStatusLine screen={screen} />
        </View>
        <PagesStrip screen={screen} />
        <View style={[styles.over, styles.dots, { bottom: screen.pctWidth(2) }]} pointerEvents="box-none">
          <PageDots screen={screen} />
        </View>
      </View>
      <Drawer screen={screen} />
      <ConnectionManager screen={screen} />
      <EditorDialog screen={screen} />
      <SharingDialogs screen={screen} />
      <AboutDialog screen={screen} />
      <AnalysisSheet screen={screen} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  over: { position: 'absolute' },
  dots: { left: 0, right: 0 },
});
