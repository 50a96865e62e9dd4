/*
 * Draws a single row whose right end follows the workspace: the drag icon in drag mode, otherwise
 * the analysis button while graphInView holds, otherwise nothing. Presses go back to the screen,
 * which sets the field that shows the drawer, opens the site page or turns to the analysis.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ChartIcon, DragIcon, MenuIcon, Portrait } from '../ui/icons';
import { useAppActions } from './useScreen';
import { useDrawn } from '../ui/useWorkspace';
import { useTheme } from '../ui/useTheme';
import { graphInView } from '../graphs/analysis';
import { Button } from '../ui/Button';
import { IconButton } from '../ui/IconButton';
import { brandText, menuLabel } from '../ui/firstScreenTexts';

/** The header: drawer button, the maker's brand block, and the drag-mode or analysis icon. */
export const HeaderBar = memo(function HeaderBar() {
  const screen = useAppActions();
  const { drag, analysis } = useDrawn((ws) => ({ drag: ws.drag, analysis: graphInView(ws) }));
  // In a window 800 high the icon is 48 in a row of 64, which leaves 8 above and below. The brand
  // is positioned absolutely, outside the row's centring, so its top of 1% supplies the same 8.
  const icon = screen.pctHeight(6);
  const theme = useTheme();
  return (
    <View testID="header" style={[styles.row, { height: screen.pctHeight(8), width: screen.layout().header.width }]}>
      <Button
        testID="drawer-button"
        accessibilityRole="button"
        accessibilityLabel={menuLabel}
        style={styles.drawerButton}
        onPress={() => screen.setModalDrawer(true)}
      >
        <View style={{ marginRight: screen.pctWidth(1) }}>
          <MenuIcon size={icon} colour={theme.text} />
        </View>
      </Button>
      <Button
        testID="brand"
        onPress={screen.handleClick}
        style={[styles.brand, { left: screen.pctWidth(20), top: screen.pctHeight(1) }]}
      >
        <Portrait size={icon} />
        <Text style={{ fontWeight: 'bold', fontSize: screen.pctWidth(4.5), color: theme.text }}>{brandText}</Text>
      </Button>
      {drag ? (
        <View testID="drag-mode-icon">
          <DragIcon size={icon} colour={theme.text} />
        </View>
      ) : analysis ? (
        <IconButton
          testID="analysis-button"
          label="Data Analysis"
          side={icon}
          onPress={() => screen.setAnalitics(true)}
        >
          <ChartIcon size={icon} />
        </IconButton>
      ) : null}
    </View>
  );
});

/**
 * The drawer button grows over all the width the right-hand icon leaves, and so pushes that icon
 * to the end. The brand lies on top of the button and is drawn after it, so a tap there opens the
 * site and not the drawer.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  drawerButton: { flex: 1, height: '100%', justifyContent: 'center' },
  brand: { position: 'absolute', flexDirection: 'row', alignItems: 'center' },
});
