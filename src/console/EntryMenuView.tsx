/*
 * Draws the stage that the entry menu's state names: nothing, a menu with one item, or a dialog
 * with a receive's bytes. The component holds no state of its own. It watches the menu object and
 * sends presses back to it, `showHex` to go on to the bytes and `close` to leave either stage. The
 * dialog takes its width and letter size from the length of a dump row.
 */
import React, { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { appFontFamily } from '../ui/appFontFamily';
import { Dialog } from '../ui/Dialog';
import { Overlay } from '../ui/Overlay';
import { useTheme } from '../ui/useTheme';
import { useWatchedDrawn } from '../ui/useWatched';
import { useScreenSize } from '../ui/screenSize';
import { useConsoleActions } from './useConsoleActions';
import { bytesPerRow, hexRows } from './hexDump';
import { Button } from '../ui/Button';

/**
 * Used by the box's style and, twice over, in the width sums, so that the room left for letters
 * stays right when it changes.
 */
const boxPadding = 12;
/**
 * Below this size the letters shrink no further and the rows scroll sideways instead.
 */
const smallestSize = 11;
const largestSize = 16;

/** A console entry's menu, and the bytes of its receive as hex and text. */
export const EntryMenuView = memo(function EntryMenuView() {
  const menu = useConsoleActions().entryMenu;
  const screen = useScreenSize();
  const state = useWatchedDrawn(menu, (m) => m.state);
  const theme = useTheme();
  const close = () => menu.close();
  // Must stay below the hooks: returning above one of them would change the number of hooks
  // between drawings, which React does not allow.
  if (state.shown === 'none') return null;
  const text = { color: theme.text };
  if (state.shown === 'menu') {
    return (
      <Overlay visible onClose={close} label="Console line" testID="entry-menu">
        <View style={[styles.menu, { backgroundColor: theme.surface, borderColor: theme.border }]} accessibilityRole="menu">
          <Button
            testID="entry-menu-hex"
            accessibilityRole="menuitem"
            onPress={() => menu.showHex()}
            style={[styles.item, { minWidth: screen.pctWidth(40) }]}
          >
            <Text style={[text, { fontSize: screen.pctHeight(2.6) }]}>Hex</Text>
          </Button>
        </View>
      </Overlay>
    );
  }
  // The other two stages have returned by now, so the state left here is the one that carries
  // `bytes`.
  const rows = hexRows(state.bytes);
  // Characters in a full row: the offset, the hex with two blanks on either side, and one
  // character a byte. The first row speaks for the rest, and the fallbacks cover a dump without
  // rows. An offset of 4, a hex part of 48 and 16 bytes give 4 + 52 + 16 = 72.
  const columns = (rows[0]?.offset.length ?? 4) + `  ${rows[0]?.hex ?? ''}  `.length + bytesPerRow;
  // the whole row fits the box where it can be read; else the rows scroll sideways (letters are 0.6 of the size wide)
  const width = Math.min(screen.layout().drawn.width * 0.94, columns * 0.6 * largestSize + 2 * boxPadding);
  // At 72 columns a row is 43.2 times the letter size wide. A drawn width of 600 gives a box of
  // 564 and letters of 540 / 43.2 = 12.5; a width of 400 would give about 8.1, which is raised to
  // 11, so the row outgrows the box.
  const size = Math.max(smallestSize, Math.min(largestSize, (width - 2 * boxPadding) / (columns * 0.6)));
  const line = { fontFamily: appFontFamily, fontSize: size, color: theme.text };
  return (
    <Dialog visible onClose={close} label="The line in hex" testID="hex" style={[styles.box, { width, maxHeight: screen.pctHeight(80) }]}>
      <View style={styles.top}>
        <Text style={[styles.title, text, { fontSize: screen.pctHeight(2.6) }]}>
          {state.bytes.length === 1 ? '1 byte' : `${state.bytes.length} bytes`}
        </Text>
        <Button testID="hex-close" accessibilityRole="button" accessibilityLabel="close hex" onPress={close} style={styles.close}>
          <Text style={[styles.title, text, { fontSize: screen.pctHeight(3.5) }]}>X</Text>
        </Button>
      </View>
      <ScrollView>
        <ScrollView horizontal>
          <Text testID="hex-dump" selectable style={line}>
            {rows.map((row) => `${row.offset}  ${row.hex}  ${row.text}`).join('\n')}
          </Text>
        </ScrollView>
      </ScrollView>
    </Dialog>
  );
});

const styles = StyleSheet.create({
  menu: { borderWidth: 1, borderRadius: 6, paddingVertical: 4 },
  item: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
  box: { padding: boxPadding },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 },
  title: { fontWeight: 'bold' },
  close: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
