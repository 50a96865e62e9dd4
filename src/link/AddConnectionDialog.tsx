/*
 * Draws the form for adding or editing a connection, with its fields chosen by two flags:
 * serialForm is tested first, then fb, and Socket is what remains when both are false. The
 * component keeps no state of its own: typed text and choices go out through the connection
 * actions and come back through the watched workspace and connection form. The same form serves
 * editing, where the kind is locked and Save takes the place of Add.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Dialog } from '../ui/Dialog';
import { fields, useDrawn } from '../ui/useWorkspace';
import { useConnectionActions } from './useConnectionActions';
import { useScreenSize } from '../ui/screenSize';
import { SerialPortList } from './SerialPortList';
import { formHints } from './connectionEdit';
import type { SendEnding } from './lineOptions';
import { useWatchedDrawn } from '../ui/useWatched';
import { useTheme } from '../ui/useTheme';
import { minTouchSize, touchArea } from '../ui/touchArea';
import { Button } from '../ui/Button';
import { DialogFooter } from '../ui/DialogFooter';
import { Field } from '../ui/Field';

/**
 * One radio option: a label followed by a circle that is filled when chosen. It holds no selection
 * itself, so exclusivity comes from the caller, which works out `chosen` for each option from one
 * shared value.
 */
function Choice({
  label,
  chosen,
  onPress,
  disabled = false,
  accessibilityLabel,
  testID,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Needed where the visible label reads badly aloud, such as a drawn backslash and letter; the
   * line end choices pass words like "line feed" here.
   */
  accessibilityLabel?: string;
  testID?: string;
}) {
  const screen = useScreenSize();
  // The circle's diameter, taken from the screen width while the text size follows the height. The
  // touch area is therefore given the larger of the two: with a circle of 16 and text of 20,
  // Math.max(16, 20 * 1.1) passes 22.
  const size = screen.pctWidth(4);
  const theme = useTheme();
  return (
    <Button
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={accessibilityLabel}
      aria-checked={chosen}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.choice, touchArea(minTouchSize, Math.max(size, screen.pctHeight(2.5) * 1.1))]}
    >
      <Text style={{ fontSize: screen.pctHeight(2.5), color: theme.text }}>{label}</Text>
      <View
        style={[styles.circle, { width: size, height: size, borderRadius: size / 2, marginLeft: 4, borderColor: theme.text }, chosen && { backgroundColor: theme.text }]}
      />
    </Button>
  );
}

/** The send endings a TCP connection offers, shown as they are written in code. */
const endings: readonly { ending: SendEnding; label: string; words: string; testID: string }[] = [
  { ending: '\n', label: ' \\n', words: 'line feed', testID: 'connection-ending-lf' },
  { ending: '\r\n', label: '   \\r\\n', words: 'carriage return and line feed', testID: 'connection-ending-crlf' },
  { ending: '\r', label: '   \\r', words: 'carriage return', testID: 'connection-ending-cr' },
];

/** The TCP form's receive framing and send ending, as two rows of choices. */
function LineChoices() {
  // Both rows edit one choice object, and each press sends only the property it changes: `lines`
  // from the first row, `ending` from the second. Exactly one framing option is marked, because
  // the two test the same boolean in opposite senses. An ending is marked by strict equality, so a
  // value outside the `endings` table would leave that row with no circle filled.
  const actions = useConnectionActions();
  const screen = useScreenSize();
  // The spread hands the drawing a copy of the choice rather than the form's own object.
  const choice = useWatchedDrawn(actions.connectionForm, (form) => ({ ...form.choice }));
  const theme = useTheme();
  const label = [styles.choiceLabel, { fontSize: screen.pctHeight(2.5), color: theme.text }];
  return (
    <>
      <View style={styles.choiceRow} accessibilityRole="radiogroup" accessibilityLabel="Receive">
        <Text style={label}>Receive:</Text>
        <Choice label=" Each receive" chosen={!choice.lines} onPress={() => actions.chooseLines({ lines: false })} testID="connection-framing-none" />
        <Choice label="   Lines" chosen={choice.lines} onPress={() => actions.chooseLines({ lines: true })} testID="connection-framing-lines" />
      </View>
      <View style={styles.choiceRow} accessibilityRole="radiogroup" accessibilityLabel="Line end">
        <Text style={label}>Line end:</Text>
        {endings.map(({ ending, label: shown, words, testID }) => (
          <Choice
            key={testID}
            label={shown}
            accessibilityLabel={words}
            chosen={choice.ending === ending}
            onPress={() => actions.chooseLines({ ending })}
            testID={testID}
          />
        ))}
      </View>
    </>
  );
}

/**
 * The add-connection dialog: a Socket form (name, host, port, line choices), a Firebase form (name,
 * database URL) or a Serial form (name, port, baud rate); it also edits a saved connection.
 */
const drawnFields = ['modalconexao', 'fb', 'nomeConexao', 'hostConexao', 'portConexao', 'serialForm', 'serialPath', 'serialBaud'] as const;

/**
 * It takes no props, so memo keeps a parent's redraw from reaching it; it redraws through its own
 * hooks instead.
 */
export const AddConnectionDialog = memo(function AddConnectionDialog() {
  const actions = useConnectionActions();
  const screen = useScreenSize();
  // `ws` carries the fields named in drawnFields, so a new input that reads another workspace
  // field needs its name added to that list as well.
  const ws = useDrawn((w) => fields(w, drawnFields));
  // Reduced to a boolean, since the drawing needs to know only whether an edit is under way, not
  // which connection it concerns.
  const editing = useWatchedDrawn(actions.connectionForm, (form) => form.editing !== null);
  const theme = useTheme();
  // Worked out once for whichever form is shown; each hint is then passed to the one input it
  // concerns, and the serial form uses none.
  const hints = formHints(ws);
  // A plain function returning an element, not a component: a component defined here would be a
  // new type at every render, so React would remount the input and lose its focus while typing.
  // The testID doubles as the key the arrays below need. Forms that reuse an id, such as
  // connection-name, keep the same Field when the kind changes, so ids must stay unique within one
  // form.
  const field = (label: string, value: string, onChange: (text: string) => void, testID: string, placeholder: string, hint?: string) => (
    <Field
      key={testID}
      testID={testID}
      label={label}
      error={hint}
      messageSize={screen.pctHeight(2)}
      value={value}
      onChangeText={onChange}
      placeholder={placeholder}
      labelStyle={[styles.label, { fontSize: screen.pctHeight(3) }]}
      inputStyle={[styles.input, { height: screen.pctHeight(10), fontSize: screen.pctHeight(3) }]}
    />
  );
  // Shared by Save or Add and by Cancel, so the footer keeps its layout when editing swaps the
  // first button.
  const buttonSize = { height: screen.pctHeight(7), width: screen.pctWidth(22) };
  const actionLabel = [styles.addLabel, { fontSize: screen.pctHeight(2.5), color: theme.onAccent }];
  return (
    <Dialog visible={ws.modalconexao} onClose={actions.closeAddForm} label="Add a connection" testID="add-connection" style={[styles.box, { width: screen.pctWidth(90), minHeight: screen.pctHeight(ws.serialForm ? 70 : ws.fb ? 45 : 60) }]}>
      <View style={styles.top}>
        <Text style={[styles.title, { fontSize: screen.pctHeight(3), color: theme.text }]}>{editing ? 'Edit' : 'Connection'}</Text>
        <View style={styles.choices}>
          {/* an edited connection keeps its kind */}
          <Choice label="Socket" chosen={!ws.serialForm && !ws.fb} disabled={editing} onPress={() => actions.chooseForm(false)} />
          <Choice label="  Firebase" chosen={!ws.serialForm && ws.fb} disabled={editing} onPress={() => actions.chooseForm(true)} />
          <Choice label="  Serial" chosen={ws.serialForm} disabled={editing} onPress={actions.chooseSerialForm} />
        </View>
      </View>
      {ws.serialForm
        ? [
            field('Name:', ws.nomeConexao, actions.setName, 'connection-name', 'Uno'),
            field('Port:', ws.serialPath, actions.setSerialPath, 'connection-serial', '/dev/ttyACM0'),
            <SerialPortList key="ports" chosen={ws.serialPath} />,
            field('Baud rate:', ws.serialBaud, actions.setSerialBaud, 'connection-baud', '115200'),
          ]
        : ws.fb
        ? [
            field('Nome:', ws.nomeConexao, actions.setName, 'connection-name', 'Greenhouse'),
            field('databaseURL:', ws.hostConexao, actions.setHost, 'connection-host', 'https://project.firebaseio.com', hints.url),
          ]
        : [
            field('Name:', ws.nomeConexao, actions.setName, 'connection-name', 'Lab board'),
            field('Host:', ws.hostConexao, actions.setHost, 'connection-host', '192.168.1.50', hints.host),
            field('Port:', ws.portConexao, actions.setPort, 'connection-port', '23', hints.port),
            <LineChoices key="line-choices" />,
          ]}
      <DialogFooter style={{ marginTop: screen.pctHeight(2) }}>
        {editing ? (
          <Button testID="connection-save" accessibilityRole="button" onPress={actions.save} tone="accent" style={[styles.add, buttonSize]}>
            <Text style={actionLabel}>Save</Text>
          </Button>
        ) : (
          <Button testID="connection-add" accessibilityRole="button" onPress={actions.add} tone="accent" style={[styles.add, buttonSize]}>
            <Text style={actionLabel}>Add</Text>
          </Button>
        )}
        <Button accessibilityRole="button" onPress={actions.closeAddForm} style={[styles.cancel, buttonSize]}>
          <Text style={{ fontSize: screen.pctHeight(3), color: theme.text }}>Cancel</Text>
        </Button>
      </DialogFooter>
    </Dialog>
  );
});

/**
 * Only fixed values live here, as this sheet is built once when the module loads; sizes that
 * follow the screen and colours from the theme are added inline at render.
 */
const styles = StyleSheet.create({
  box: { padding: 10 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontWeight: 'bold' },
  choices: { flexDirection: 'row', flexWrap: 'wrap', flexShrink: 1, justifyContent: 'flex-end' },
  choice: { flexDirection: 'row', alignItems: 'center', paddingLeft: 8 },
  choiceRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 6 },
  choiceLabel: { marginRight: 4 },
  circle: { borderWidth: 1 },
  label: { marginTop: 6 },
  input: { borderWidth: 1, paddingLeft: 6 },
  add: { alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  addLabel: { fontWeight: 'bold' },
  cancel: { alignItems: 'center', justifyContent: 'center' },
});
