/*
 * Shows a dialog for as long as the pairing object says a code is asked for, and sends the typed
 * code to it. Visibility belongs to that object; the code, the last outcome and the busy flag are
 * local state. A successful pairing clears the field, while another outcome is shown as an alert
 * under it.
 */
import React, { memo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { PairingOutcome, RelayPairing } from '../platform/types';
import { Dialog } from '../ui/Dialog';
import { useTheme } from '../ui/useTheme';
import { useScreenSize } from '../ui/screenSize';
import { useConnectionActions } from './useConnectionActions';
import { pairingMessage, pairingOutcomeText, pairingTitle } from './pairingPrompt';
import { Button } from '../ui/Button';
import { DialogFooter } from '../ui/DialogFooter';
import { Field } from '../ui/Field';

/** Asks for the relay's pairing code when the relay refused this browser as not paired. */
export const PairingPrompt = memo(function PairingPrompt() {
  // The check sits in its own component because pairing can be absent, and the hooks of Prompt
  // need it and cannot be called conditionally.
  const { pairing } = useConnectionActions();
  return pairing ? <Prompt pairing={pairing} /> : null;
});

function Prompt({ pairing }: { pairing: RelayPairing }) {
  const screen = useScreenSize();
  // Both functions are passed without their object, so they must not rely on "this". React redraws
  // when the value of asked differs after a notification.
  const asked = useSyncExternalStore(pairing.subscribe, pairing.asked);
  const theme = useTheme();
  const [code, setCode] = useState('');
  const [outcome, setOutcome] = useState<PairingOutcome | null>(null);
  const [busy, setBusy] = useState(false);
  const send = () => {
    // The keyboard's submit bypasses the disabled button, so busy is checked here as well.
    // Trimming only tests for a blank field; the code is passed on as typed.
    if (busy || code.trim() === '') return;
    setBusy(true);
    void pairing.pair(code).then((result) => {
      setBusy(false);
      // A result of "paired" leaves no message and empties the field. After "wrong" the message
      // shows and the code stays, so that it can be corrected.
      setOutcome(result === 'paired' ? null : result);
      if (result === 'paired') setCode('');
    });
  };
  // Clears the old outcome so that it does not greet the next opening. The dialog has no open
  // state of its own, so hiding it is left to dismiss.
  const close = () => {
    setOutcome(null);
    pairing.dismiss();
  };
  const buttonSize = { height: screen.pctHeight(7), width: screen.pctWidth(22) };
  const text = { fontSize: screen.pctHeight(2.5), color: theme.text };
  return (
    <Dialog visible={asked} onClose={close} label="Pairing" testID="pairing-prompt" style={[styles.box, { width: screen.pctWidth(90) }]}>
      <Text accessibilityRole="header" style={[styles.title, { fontSize: screen.pctHeight(3), color: theme.text }]}>
        {pairingTitle}
      </Text>
      {/* the message says what to type; the field's own name stays short */}
      <Field
        testID="pairing-code"
        label={pairingMessage}
        accessibilityLabel="Pairing code"
        labelStyle={[text, styles.gap]}
        inputStyle={[styles.input, styles.gap, { height: screen.pctHeight(8), fontSize: screen.pctHeight(3) }]}
        value={code}
        onChangeText={setCode}
        onSubmitEditing={send}
        autoCapitalize="characters"
        autoFocus
        placeholder="ABCD-EFGH"
      />
      {outcome !== null && (
        <Text testID="pairing-outcome" accessibilityRole="alert" style={[text, styles.gap]}>
          {pairingOutcomeText(outcome)}
        </Text>
      )}
      <DialogFooter style={styles.gap}>
        <Button testID="pairing-submit" accessibilityRole="button" disabled={busy} onPress={send} tone="accent" style={[styles.button, buttonSize]}>
          <Text style={[styles.bold, { fontSize: screen.pctHeight(2.5), color: theme.onAccent }]}>Pair</Text>
        </Button>
        <Button accessibilityRole="button" onPress={close} style={[styles.button, buttonSize]}>
          <Text style={{ fontSize: screen.pctHeight(3), color: theme.text }}>Cancel</Text>
        </Button>
      </DialogFooter>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  box: { padding: 10 },
  title: { fontWeight: 'bold' },
  gap: { marginTop: 8 },
  input: { borderWidth: 1, paddingLeft: 6 },
  button: { alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
  bold: { fontWeight: 'bold' },
});
