import React, { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { AlertQueue } from '../platform/alertQueue';
import { Overlay } from '../ui/Overlay';
import { useTheme } from '../ui/useTheme';
import { Button } from '../ui/Button';
import { DialogFooter } from '../ui/DialogFooter';

/** Draws the oldest open alert over everything; a tap beside it closes it when it may be dismissed. */
export function AlertHost({ alerts }: { alerts: AlertQueue }) {
  const alert = useSyncExternalStore(
    (listener) => alerts.subscribe(listener),
    () => alerts.current(),
    () => alerts.current(),
  );
  // an open alert sits over every overlay, so it takes Escape, the back key and the focus
  // first; one that may not be dismissed swallows them
  const dismiss = useCallback(() => alerts.dismiss(), [alerts]);
  const theme = useTheme();
  return (
    <Overlay visible={alert !== undefined} onClose={dismiss} closeLabel="close alert" above role="alertdialog" label={alert?.title ?? alert?.message ?? ''} testID="alert">
      {alert && (
        <View style={[styles.box, { backgroundColor: theme.surface }]} accessibilityRole="alert">
          {alert.title !== undefined && <Text style={[styles.title, { color: theme.text }]}>{alert.title}</Text>}
          <Text style={[styles.message, { color: theme.text }]}>{alert.message}</Text>
          <DialogFooter style={styles.buttons}>
            {alert.buttons.map((button) => (
              <Button
                key={button.text}
                accessibilityRole="button"
                onPress={() => alerts.press(button.text)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, { color: button.style === 'destructive' ? theme.danger : theme.accentText }]}>{button.text}</Text>
              </Button>
            ))}
          </DialogFooter>
        </View>
      )}
    </Overlay>
  );
}

const styles = StyleSheet.create({
  box: { width: '80%', maxWidth: 400, borderRadius: 8, padding: 20 },
  title: { fontWeight: 'bold', fontSize: 18, marginBottom: 8 },
  message: { fontSize: 16 },
  buttons: { marginTop: 16 },
  button: { paddingHorizontal: 12, minHeight: 44, minWidth: 44, justifyContent: 'center', alignItems: 'center', marginLeft: 8 },
  buttonText: { fontSize: 16, fontWeight: 'bold' },
});
