import React, { memo, useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { AnalysisSheet } from '../graphs/AnalysisSheet';
import { ConnectionManager } from '../link/ConnectionManager';
import { ConnectionStatusLine } from '../link/ConnectionStatusLine';
import { LinkHealthLine } from '../link/LinkHealthLine';
import { ComponentMenuView } from '../panel/ComponentMenuView';
import { PairingPrompt } from '../link/PairingPrompt';
import { EditorDialog } from '../panel/EditorDialog';
import { DragZones } from '../panel/dragZones';
import { DragZonesContext, DropZonesView } from '../panel/DropZonesView';
import { PageDots } from '../panel/PageDots';
import { PagesStrip } from '../panel/PagesStrip';
import { SaveNoticeView } from '../storage/SaveNoticeView';
import { SharingDialogs } from '../storage/SharingDialogs';
import { AboutDialog } from './AboutDialog';
import { RecallList } from './RecallList';
import { Drawer } from './Drawer';
import type { MainScreen } from './MainScreen';
import { SettingsDialog } from './SettingsDialog';
import { EntryMenuView } from '../console/EntryMenuView';
import { WindowSize } from '../ui/useWorkspace';

/** The pages under the command row, with the status line and dots, and every overlay. */
export default memo(function ScreenRest({ screen, left, top }: { screen: MainScreen; left: number; top: number }) {
  useContext(WindowSize);
  const [zones] = useState(() => new DragZones());
  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <DragZonesContext.Provider value={zones}>
        <View testID="pages" style={[styles.over, { left, top, width: screen.pctWidth(100), height: screen.pctHeight(52) }]}>
          <View style={[styles.over, { left: 5, bottom: screen.pctWidth(8) }]} pointerEvents="none">
            <ConnectionStatusLine screen={screen} />
          </View>
          <PagesStrip screen={screen} />
          <View style={[styles.over, { right: 5, bottom: screen.pctWidth(8) }]} pointerEvents="box-none">
            <LinkHealthLine screen={screen} />
          </View>
          <View style={[styles.over, styles.dots, { bottom: screen.pctWidth(2) }]} pointerEvents="box-none">
            <PageDots screen={screen} />
          </View>
        </View>
      </DragZonesContext.Provider>
      {/* the zones are drawn over the panel's window */}
      <View style={[styles.over, { left, top: 0, width: screen.pctWidth(100), height: screen.pctHeight(100) }]} pointerEvents="none">
        <DropZonesView screen={screen} zones={zones} pagesTop={top} />
      </View>
      <SaveNoticeView screen={screen} />
      <Drawer screen={screen} />
      <ConnectionManager screen={screen} />
      <ComponentMenuView screen={screen} />
      <EditorDialog screen={screen} />
      <SharingDialogs screen={screen} />
      <AboutDialog screen={screen} />
      <AnalysisSheet screen={screen} />
      <SettingsDialog screen={screen} />
      <EntryMenuView screen={screen} />
      <RecallList screen={screen} />
      <PairingPrompt screen={screen} />
    </GestureHandlerRootView>
  );
});

const styles = StyleSheet.create({
  over: { position: 'absolute' },
  dots: { left: 0, right: 0 },
});
