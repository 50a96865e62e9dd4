/*
 * Draws the controls that lie over the console: a corner row whose presses run the export and
 * clear actions, and a chip that counts the newer lines below a held view. Sizes and offsets are
 * worked out from the screen's measures at each drawing, while the fixed looks sit in one style
 * sheet. The chip keeps no state: its caller passes the count and the press handler.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useScreenSize } from '../ui/screenSize';
import { useConsoleActions } from './useConsoleActions';
import { minTouchSize, touchArea } from '../ui/touchArea';
import { fixedColours } from '../ui/theme';
import { Button } from '../ui/Button';
import { IconButton } from '../ui/IconButton';
import { consoleTools } from '../ui/firstScreenTexts';

/** Clear and export, over the console's top right corner; they draw nothing from the workspace. */
export const ConsoleToolbar = memo(function ConsoleToolbar() {
  const { clear, exportAll } = useConsoleActions();
  const screen = useScreenSize();
  const size = screen.pctHeight(2.4);
  return (
    <View style={[styles.bar, { top: screen.pctHeight(1) + 2, right: (screen.layout().strip.width * 2.5) / 100 + 2 }]}>
      <Tool testID="console-export" {...consoleTools.export} size={size} onPress={exportAll} />
      <Tool testID="console-clear" {...consoleTools.clear} size={size} onPress={clear} />
    </View>
  );
});

/**
 * `size` is the letter size and the button's side is 1.8 times that, so letters of 20 sit in a
 * side of 36.
 */
function Tool({ testID, label, text, size, onPress }: { testID: string; label: string; text: string; size: number; onPress: () => void }) {
  return (
    <IconButton testID={testID} label={label} side={size * 1.8} onPress={onPress} style={styles.tool}>
      <Text style={{ color: fixedColours.console.tool, fontSize: size }}>{text}</Text>
    </IconButton>
  );
}

/** Shown while the view holds still above newer lines: brings the newest back. */
export const NewestChip = memo(function NewestChip({ newer, onPress }: { newer: number; onPress: () => void }) {
  const screen = useScreenSize();
  // Stays below the hook: React needs the same hooks in the same order at each drawing, whether or
  // not the chip shows.
  if (newer === 0) return null;
  // The second argument of `touchArea` estimates the chip's height: 1.1 times its letter size,
  // plus 6 for the vertical padding of 3 above and below. A change to that padding has to be made
  // here too.
  return (
    <Button
      testID="console-newest"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.over, touchArea(minTouchSize, screen.pctHeight(1.9) * 1.1 + 6), { bottom: screen.pctHeight(1.5), right: (screen.layout().strip.width * 6) / 100 }]}
    >
      <View style={styles.chip}>
        <Text style={{ color: fixedColours.console.onNewestChip, fontSize: screen.pctHeight(1.9) }}>{`newest ↓ ${newer}`}</Text>
      </View>
    </Button>
  );
});

const styles = StyleSheet.create({
  bar: { position: 'absolute', flexDirection: 'row' },
  tool: { marginLeft: 4, backgroundColor: fixedColours.console.toolFace, borderRadius: 4 },
  over: { position: 'absolute' },
  chip: { backgroundColor: fixedColours.console.newestChip, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
});
