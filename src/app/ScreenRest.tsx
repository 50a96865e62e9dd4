/*
 * Lays out what is drawn after the first screen: the pages box at the offsets it is given, a layer
 * for the drop zones above it, then the overlays. One DragZones object ties the two layers
 * together, reaching the pages through context and the drop view as a prop. The full-size gesture
 * root covers the header, strip and command row, so it takes no touches itself and lets them
 * through wherever no child is hit. Later siblings are drawn over earlier ones, so the order of
 * the children is also their stacking order.
 */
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
import { PanelContexts } from './PanelContexts';
import { useScreen } from './useScreen';
import { SettingsDialog } from './SettingsDialog';
import { EntryMenuView } from '../console/EntryMenuView';
import { WindowSize } from '../ui/useWorkspace';

/** The pages under the command row, with the status line and dots, and every overlay. */
export default memo(function ScreenRest({ left, top }: { left: number; top: number }) {
  // The value is dropped; reading the context is what counts. With memo, a resize that leaves left
  // and top equal would skip this component, and the pctWidth and pctHeight sizes below would stay
  // at the old window.
  useContext(WindowSize);
  const screen = useScreen();
  // The initialiser runs once per mount, so every redraw hands out the same object. A new one on
  // each draw would lose whatever the pages had registered in it.
  const [zones] = useState(() => new DragZones());
  // The pages box starts pctHeight(45) below the panel's top and is pctHeight(52) high, so it ends
  // at 97 of the panel's 100. The drop layer starts at 0 and covers all 100, which is why it also
  // needs the pages' top.
  return (
    <PanelContexts screen={screen}>
      <GestureHandlerRootView style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <DragZonesContext.Provider value={zones}>
          <View testID="pages" style={[styles.over, { left, top, width: screen.pctWidth(100), height: screen.pctHeight(52) }]}>
            <View style={[styles.over, { left: 5, bottom: screen.pctWidth(8) }]} pointerEvents="none">
              <ConnectionStatusLine />
            </View>
            <PagesStrip />
            <View style={[styles.over, { right: 5, bottom: screen.pctWidth(8) }]} pointerEvents="box-none">
              <LinkHealthLine />
            </View>
            <View style={[styles.over, styles.dots, { bottom: screen.pctWidth(2) }]} pointerEvents="box-none">
              <PageDots />
            </View>
          </View>
        </DragZonesContext.Provider>
        {/* the zones are drawn over the panel's window */}
        <View style={[styles.over, { left, top: 0, width: screen.pctWidth(100), height: screen.pctHeight(100) }]} pointerEvents="none">
          <DropZonesView zones={zones} pagesTop={top} />
        </View>
        <SaveNoticeView />
        <Drawer />
        <ConnectionManager />
        <ComponentMenuView />
        <EditorDialog />
        <SharingDialogs />
        <AboutDialog />
        <AnalysisSheet />
        <SettingsDialog />
        <EntryMenuView />
        <RecallList />
        <PairingPrompt />
      </GestureHandlerRootView>
    </PanelContexts>
  );
});

/**
 * With left and right both 0, the absolutely placed dots box spans its parent's full width; its
 * bottom is set where it is used, since it depends on the screen's size.
 */
const styles = StyleSheet.create({
  over: { position: 'absolute' },
  dots: { left: 0, right: 0 },
});
