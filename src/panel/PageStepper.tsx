/*
 * Shows the number of workspace pages between two round buttons that ask the panel actions to
 * remove or add one. No count is kept here: a press goes to the panel, and the number changes once
 * the workspace's page list does.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useScreenSize } from '../ui/screenSize';
import { useDrawn } from '../ui/useWorkspace';
import { usePanelActions } from './usePanelActions';
import { fewestPages, mostPages } from './pages';
import { useTheme } from '../ui/useTheme';
import { touchArea } from '../ui/touchArea';
import { Button } from '../ui/Button';

/** The drawer's page-count stepper: minus, the count, plus; it refuses to go below 1 or above 100. */
export const PageStepper = memo(function PageStepper() {
  const panel = usePanelActions();
  const { pctWidth, pctHeight } = useScreenSize();
  const count = useDrawn((ws) => ws.page.length);
  const size = pctHeight(5);
  const theme = useTheme();
  // Builds either button. At its limit a button is both disabled and drawn in the disabled colour:
  // with count equal to fewestPages the minus goes dead while the plus still works. One size
  // serves as width, height and twice the radius, which keeps the button a circle.
  const step = (label: string, enabled: boolean, onPress: () => void, testID: string) => (
    <Button
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={!enabled}
      onPress={onPress}
      style={touchArea(size, size)}
    >
      <View style={[styles.step, { width: size, height: size, borderRadius: size / 2, backgroundColor: enabled ? theme.accent : theme.disabled }]}>
        <Text style={[styles.stepText, { fontSize: size * 0.6, color: theme.onAccent }]}>{label}</Text>
      </View>
    </Button>
  );
  return (
    <View style={styles.row}>
      {step('-', count > fewestPages, panel.pageMinus, 'page-minus')}
      <Text testID="page-count" style={[styles.count, { fontSize: pctWidth(4), color: theme.text }]}>
        {count}
      </Text>
      {step('+', count < mostPages, panel.pagePlus, 'page-plus')}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  step: { alignItems: 'center', justifyContent: 'center' },
  stepText: { fontWeight: 'bold', userSelect: 'none' } as object,
  count: { marginHorizontal: 10, minWidth: 24, textAlign: 'center' },
});
