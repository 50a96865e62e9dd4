/*
 * Draws the side menu: a list of labelled actions is built from the screen at each draw, and the
 * view turns each into a pressable bar, except one that becomes a page stepper. The workspace
 * field modaldrawer decides whether the menu shows, and many entries open another dialog by
 * setting that dialog's own field. The stepper row and the unsaved mark are found by comparing
 * label text, so those labels have to change in both places together.
 */
import React, { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { PageStepper } from '../panel/PageStepper';
import { Logo } from '../ui/vectorPictures';
import type { AppActions } from './appActions';
import { useAppActions } from './useScreen';
import { Button } from '../ui/Button';
import { Dialog } from '../ui/Dialog';
import { useWatchedDrawn } from '../ui/useWatched';
import { useDrawn } from '../ui/useWorkspace';
import { useTheme } from '../ui/useTheme';

/**
 * The label is also the React key of its row, so no two entries may share one.
 */
interface Entry {
  label: string;
  action: () => void;
}

/** The drawer's entries in their order, our Settings after the ten; every entry but "Manual" closes the drawer. @internal */
export function drawerEntries(screen: AppActions): Entry[] {
  // The drawer's field is cleared before the entry's own work, so a dialog opened by the entry
  // does not have the drawer standing open with it. Both changes fall before the next frame and
  // are drawn together.
  const closeThen = (then: () => void) => () => {
    screen.setModalDrawer(false);
    then();
  };
  // The drag entry names what a tap will do, not the present state: while drag mode is on it reads
  // Disable DragButton. The action of Screen Components Length is empty because its row is drawn
  // as a stepper and never calls it. Manual with an empty address opens nothing, as openPage
  // checks for that.
  return [
    { label: 'Connection', action: closeThen(() => screen.setModalConfigureVisible(true)) },
    { label: 'Add Components', action: closeThen(() => screen.setModalVisible(true)) },
    { label: 'Screen Components Length', action: () => undefined },
    { label: screen.ws.drag ? 'Disable DragButton' : 'Enable DragButton', action: screen.toggleDrag },
    { label: 'Save', action: closeThen(screen.saveFromDrawer) },
    { label: 'About', action: closeThen(() => screen.setModalSobre(true)) },
    { label: 'Manual', action: () => screen.openPage(screen.settings.links.manual) },
    { label: 'Getting Buttons', action: closeThen(() => screen.setModalGetButtons(true)) },
    { label: 'Create Buttons', action: closeThen(() => screen.setModalCreateButtons(true)) },
    { label: 'Save Buttons', action: closeThen(() => screen.setModalSaveButtons(true)) },
    { label: 'Settings', action: closeThen(() => screen.userSettings.showDialog(true)) },
  ];
}

/**
 * The selection includes drag although the component does not take it out: without it, a switch of
 * drag mode with the drawer open could leave the old label standing.
 */
export const Drawer = memo(function Drawer() {
  const screen = useAppActions();
  // drawn again when a Save moves the saved layout on, which leaves the workspace as it was
  useWatchedDrawn(screen.savedLayout, (saved) => saved.getVersion());
  // the entries name the drag mode, read from the workspace while they are drawn; the unsaved
  // mark is compared only while the drawer is shown: it is seen nowhere else
  const { visible, unsaved } = useDrawn((ws) => ({
    visible: ws.modaldrawer,
    drag: ws.modaldrawer && ws.drag,
    unsaved: ws.modaldrawer && screen.savedLayout.unsaved(ws),
  }));
  const theme = useTheme();
  const barStyle = [styles.bar, { height: screen.pctHeight(10), width: screen.pctWidth(80), borderColor: theme.border }];
  const labelStyle = { fontSize: screen.pctWidth(4), color: theme.text };
  // The list has to scroll: eleven bars of 10% each are already 110% of the window's height, and
  // the logo block comes on top. In a window 400 wide and 800 high that is 880 of bars and 200 of
  // logo in a drawer 800 high.
  return (
    <Dialog
      visible={visible}
      onClose={() => screen.setModalDrawer(false)}
      align="left"
      label="Menu"
      testID="drawer"
      style={{ width: screen.pctWidth(80), height: screen.pctHeight(100) }}
    >
      <ScrollView>
        <Button
          testID="drawer-logo"
          onPress={screen.handleClick}
          style={[styles.logoBlock, { height: screen.pctWidth(50), width: screen.pctWidth(80) }]}
        >
          <Logo width={screen.pctWidth(69)} height={screen.pctWidth(30)} />
          <Text style={{ fontWeight: 'bold', fontSize: screen.pctHeight(3), color: theme.text }}> Tavrin</Text>
        </Button>
        {drawerEntries(screen).map((entry) =>
          entry.label === 'Screen Components Length' ? (
            <View key={entry.label} style={[barStyle, styles.stepperRow]}>
              <Text style={labelStyle}>{entry.label}</Text>
              <PageStepper />
            </View>
          ) : (
            <Button key={entry.label} accessibilityRole="button" onPress={entry.action} style={[barStyle, styles.entryRow]}>
              <Text style={labelStyle}>{entry.label}</Text>
              {entry.label === 'Save' && unsaved && (
                <Text testID="unsaved-mark" accessibilityLabel="unsaved changes" style={[styles.unsaved, { fontSize: screen.pctWidth(3.4), color: theme.danger }]}>
                  ● unsaved
                </Text>
              )}
            </Button>
          ),
        )}
      </ScrollView>
    </Dialog>
  );
});

/**
 * The two row styles come after bar in the style arrays, so their direction wins and the unsaved
 * mark or the stepper goes to the far edge from its label.
 */
const styles = StyleSheet.create({
  logoBlock: { alignItems: 'center', justifyContent: 'center' },
  bar: { borderWidth: 1, justifyContent: 'center', paddingHorizontal: 10 },
  entryRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  unsaved: { fontWeight: 'bold' },
  stepperRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
