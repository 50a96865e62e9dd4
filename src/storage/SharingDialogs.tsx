/*
 * Draws the URL dialogs from the `dialogs` table and, after them, the separate question whether to
 * replace or add buttons. Nothing is held here: what is open and the URL text come from the
 * workspace through `useDrawn`, and presses, typing and closing go out through
 * `useStorageActions`. Since the three table dialogs show the same `ws.url`, text typed in one is
 * there when another opens. Sizes are percentages of the screen, so they are worked out while
 * drawing and laid over the fixed styles.
 */
import React, { memo } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Dialog } from '../ui/Dialog';
import { DialogFooter } from '../ui/DialogFooter';
import { Field } from '../ui/Field';
import { useScreenSize } from '../ui/screenSize';
import { fields, useDrawn } from '../ui/useWorkspace';
import type { Workspace } from '../core/workspace';
import type { SharingDialogName } from './storageActions';
import { useStorageActions } from './useStorageActions';
import { useTheme } from '../ui/useTheme';
import { Button } from '../ui/Button';

/**
 * What differs between the table dialogs; the title, the URL field and the Cancel button are laid
 * out once for all three in the JSX.
 */
interface SharingDialog {
  /** The dialog's name in test ids: sharing-get, sharing-create, sharing-save. */
  id: string;
  /**
   * Handed to `showDialog` and `runDialog` to say which dialog is meant; `id` goes into test ids
   * and the React key instead.
   */
  name: SharingDialogName;
  title: string;
  /**
   * Takes just the three flags, so a dialog opened by another flag needs that flag both in this
   * Pick and in `drawnFields`.
   */
  shown: (ws: Pick<Workspace, 'modalbuttons' | 'modalcreate' | 'modalsave'>) => boolean;
  action: string;
  /**
   * A percentage of the screen width, not pixels: on a screen 400 wide, 22 gives 88 and 26 gives
   * 104.
   */
  actionWidth: number;
}

const dialogs: SharingDialog[] = [
  {
    id: 'sharing-get',
    title: 'Getting Buttons',
    name: 'get',
    shown: (ws) => ws.modalbuttons,
    action: 'Take',
    actionWidth: 22,
  },
  {
    id: 'sharing-create',
    title: 'Create Buttons',
    name: 'create',
    shown: (ws) => ws.modalcreate,
    action: 'Create',
    actionWidth: 22,
  },
  {
    id: 'sharing-save',
    title: 'Save Buttons',
    name: 'save',
    shown: (ws) => ws.modalsave,
    action: 'Update',
    actionWidth: 26,
  },
];

/** The three sharing dialogs, all on the one `url`, and the replace-or-add question over Getting Buttons. */
const drawnFields = ['modalbuttons', 'modalcreate', 'modalsave', 'url', 'dialogVisibleBotoes'] as const;

/**
 * Takes no props, so under `memo` a parent drawing again does not redraw it; its hooks do.
 */
export const SharingDialogs = memo(function SharingDialogs() {
  const actions = useStorageActions();
  // `ws` is picked by the names in `drawnFields`, so a field the JSX is to read has to be listed
  // there first.
  const ws = useDrawn((w) => fields(w, drawnFields));
  const { pctWidth: pw, pctHeight: ph } = useScreenSize();
  // Dismissing the question is a third outcome beside `replacePanel` and `addToPanel`, and has its
  // own action.
  const closeQuestion = actions.keepPanel;
  const theme = useTheme();
  // Shared by the titles, the question and Cancel; the accent buttons take their own colours from
  // the theme.
  const text = { color: theme.text };
  return (
    <>
      {dialogs.map((dialog) => (
        <Dialog
          key={dialog.id}
          visible={dialog.shown(ws)}
          onClose={() => actions.showDialog(dialog.name, false)}
          label={dialog.title}
          testID={dialog.id}
          style={[styles.box, { height: ph(35), width: pw(80) }]}
        >
          <Text style={[styles.title, text, { fontSize: ph(3) }]}>{dialog.title}</Text>
          <Field
            testID={`${dialog.id}-url`}
            label="URL:"
            labelStyle={{ fontSize: ph(3) }}
            inputStyle={[styles.field, { height: ph(10), fontSize: ph(3), borderColor: theme.border }]}
            value={ws.url}
            onChangeText={actions.setUrl}
            keyboardType="url"
          />
          <DialogFooter style={{ marginTop: ph(2) }}>
            <Button
              testID={`${dialog.id}-action`}
              accessibilityRole="button"
              onPress={() => actions.runDialog(dialog.name)}
              tone="accent"
              style={[styles.action, { height: ph(7), width: pw(dialog.actionWidth) }]}
            >
              <Text style={[styles.actionText, { fontSize: ph(2.5), color: theme.onAccent }]}>{dialog.action}</Text>
            </Button>
            <Button
              accessibilityRole="button"
              onPress={() => actions.showDialog(dialog.name, false)}
              style={[styles.plain, { height: ph(7), width: pw(22) }]}
            >
              <Text style={[text, { fontSize: ph(3) }]}>Cancel</Text>
            </Button>
          </DialogFooter>
        </Dialog>
      ))}
      <Dialog visible={ws.dialogVisibleBotoes} onClose={closeQuestion} label="Replace or add the buttons" testID="replace-or-add" style={[styles.question, { width: pw(80) }]}>
        <Text style={[styles.title, text, { fontSize: ph(3) }]}>Getting Buttons</Text>
        <Text style={[text, { fontSize: ph(2.5) }]}>You want to replace the buttons or just add them?</Text>
        <DialogFooter style={{ marginTop: ph(2) }}>
          <Button accessibilityRole="button" onPress={actions.replacePanel} style={[styles.plain, { height: ph(7), width: pw(22) }]}>
            <Text style={[styles.answer, { fontSize: ph(3), color: theme.accentText }]}>Replace</Text>
          </Button>
          <Button accessibilityRole="button" onPress={actions.addToPanel} style={[styles.plain, { height: ph(7), width: pw(22) }]}>
            <Text style={[styles.answer, { fontSize: ph(3), color: theme.accentText }]}>Add</Text>
          </Button>
        </DialogFooter>
      </Dialog>
    </>
  );
});

const styles = StyleSheet.create({
  box: { borderRadius: 8, padding: 12 },
  title: { fontWeight: 'bold', marginBottom: 4 },
  field: { borderWidth: 1, paddingHorizontal: 6, marginVertical: 4 },
  action: { alignItems: 'center', justifyContent: 'center', marginLeft: 6 },
  actionText: { fontWeight: 'bold' },
  plain: { alignItems: 'center', justifyContent: 'center', marginLeft: 6 },
  question: { borderRadius: 8, padding: 16 },
  answer: { fontWeight: 'bold' },
});
