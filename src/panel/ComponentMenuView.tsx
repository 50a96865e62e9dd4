/*
 * Draws the menu of the component that the shared componentMenu store has as its target, at the
 * point the store holds. Widgets open it through that store, and the view closes it or runs an
 * item through the store's own methods, so it keeps no state itself.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Overlay } from '../ui/Overlay';
import { minTouchSize } from '../ui/touchArea';
import { useTheme } from '../ui/useTheme';
import { useScreenSize } from '../ui/screenSize';
import { useWatchedDrawn } from '../ui/useWatched';
import { usePanelActions } from './usePanelActions';
import { Button } from '../ui/Button';

const menuWidth = 140;
/**
 * One minTouchSize for each of the two items; another item must raise this, or the menu could
 * reach past the window's bottom.
 */
const menuHeight = 2 * minTouchSize;

/** Edit and Delete beside the component that was long-pressed; a tap beside them or Escape closes it. */
export function ComponentMenuView() {
  const menu = usePanelActions().componentMenu;
  const size = useScreenSize();
  const { open, x, y } = useWatchedDrawn(menu, (owner) => ({ open: owner.target !== null, x: owner.at.x, y: owner.at.y }));
  const theme = useTheme();
  // In a window 360 wide the left edge goes no further than 220, so a press at 300 puts the menu
  // at 220.
  const outer = size.outer();
  // kept inside the window, beside the finger
  const left = Math.max(0, Math.min(x, outer.width - menuWidth));
  // The outer max wins in a window lower than the menu: the top stays at 0.
  const top = Math.max(0, Math.min(y, outer.height - menuHeight));
  const item = (label: string, onPress: () => void, colour: string) => (
    <Button testID={`component-menu-${label.toLowerCase()}`} accessibilityRole="menuitem" onPress={onPress} style={styles.item}>
      <Text style={[styles.label, { color: colour }]}>{label}</Text>
    </Button>
  );
  return (
    <Overlay visible={open} onClose={menu.close} align="fill" backdrop={0} label="Components" testID="component-menu">
      <View accessibilityRole="menu" style={[styles.menu, { left, top, backgroundColor: theme.surface, borderColor: theme.border }]}>
        {item('Edit', menu.edit, theme.text)}
        {item('Delete', menu.delete, theme.danger)}
      </View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  menu: { position: 'absolute', width: menuWidth, borderWidth: 1, borderRadius: 6, overflow: 'hidden', elevation: 8 },
  item: { height: minTouchSize, justifyContent: 'center', paddingHorizontal: 14 },
  label: { fontSize: 16 },
});
