/*
 * Draws the form that adds or alters a panel component, and the question asked before a delete.
 * The workspace holds the draft: inputs show its fields and send edits to the panel's actions, so
 * nothing typed is kept in this component's state. The component number decides which inputs
 * appear: a widget's own fields, a code box or a pair of limits. While altering, the kind choices
 * are disabled and a Delete button is added, which leads to the question through askDelete.
 */
import React, { memo } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';
import ColorPicker, { HueSlider, Panel1, Preview } from 'reanimated-color-picker';
import { Dialog } from '../ui/Dialog';
import { Overlay } from '../ui/Overlay';
import { SwipeHandle } from '../ui/SwipeHandle';
import { useScreenSize } from '../ui/screenSize';
import { fields, useDrawn } from '../ui/useWorkspace';
import { usePanelActions } from './usePanelActions';
import { deleteQuestion } from './editor';
import { componentOfKind, editedWidgetKind, widgetKindLabels, widgetKinds } from './widgetKinds';
import type { WidgetForm } from '../core/workspace';
import { useTheme } from '../ui/useTheme';
import { minTouchSize, touchArea } from '../ui/touchArea';
import { Button } from '../ui/Button';
import { DialogFooter } from '../ui/DialogFooter';
import { Field } from '../ui/Field';

/** The component editor (button and slider forms) and its delete question. */
const drawnFields = ['modalVisible', 'dialogVisible', 'componente', 'alterar', 'alteraaux', 'titulo', 'code', 'min', 'max', 'corbotao', 'cortexto', 'widgetForm'] as const;

/** The widget form's own fields: label, placeholder and the kinds that show them. */
const widgetFields: { field: keyof WidgetForm; label: string; placeholder: string; kinds: string[]; narrow?: boolean }[] = [
  { field: 'on', label: ' On:', placeholder: 'LED ON', kinds: ['toggle'] },
  { field: 'off', label: ' Off:', placeholder: 'LED OFF', kinds: ['toggle'] },
  { field: 'source', label: ' Source:', placeholder: 'temp, or sensors/temp', kinds: ['value', 'gauge', 'led'] },
  { field: 'unit', label: ' Unit:', placeholder: '°C', kinds: ['value', 'gauge', 'led'], narrow: true },
  { field: 'min', label: ' Min:', placeholder: '0', kinds: ['gauge'], narrow: true },
  { field: 'max', label: ' Max:', placeholder: '100', kinds: ['gauge'], narrow: true },
  { field: 'threshold', label: ' Threshold:', placeholder: '0', kinds: ['led'], narrow: true },
];

/**
 * It takes no props, so with memo a parent's render does not redraw it; the hooks below do.
 */
export const EditorDialog = memo(function EditorDialog() {
  const panel = usePanelActions();
  // Here ws is the picked set of fields, not the workspace itself. A field that the form comes to
  // read must be named in drawnFields too, so that it is both present and watched for changes.
  const ws = useDrawn((w) => fields(w, drawnFields));
  const { pctWidth: pw, pctHeight: ph } = useScreenSize();
  const theme = useTheme();
  // Number 0 is the button and 1 the slider, the same numbers that the first row passes to
  // chooseKind. The widget kinds get theirs from componentOfKind.
  const button = ws.componente === 0;
  // The form counts on null for a button or slider. The widget is tested before the button when
  // the inputs are chosen, so a kind here would replace the code box or the limits with widget
  // fields.
  const widget = editedWidgetKind(ws.componente);
  // Slider is what remains when there is neither a widget nor number 0, so a new component that is
  // not a widget would be titled as a slider until it gets a case here.
  const kindName = widget ? widgetKindLabels[widget] : button ? 'Button' : 'Slider';
  // A button, a slider and a toggle have two colours to choose; for the other widget kinds both
  // pickers are left out.
  const pickers = widget === null || widget === 'toggle';
  const text = { color: theme.text };
  const label = { fontSize: ph(3), color: theme.text };
  // An array, so that an input can add its own style after it and win: the code box puts a height
  // of ph(20) over the ph(10) here, and the limits add a width.
  const field = [styles.field, { height: ph(10), fontSize: ph(3), borderColor: theme.border, color: theme.text }];
  // Read on every render, also while the question is hidden, because a hook may not be called
  // conditionally.
  const question = useDrawn(deleteQuestion);
  // the widget kinds' row sits below the first row's touch areas; the box grows by it, within the window
  const widgetRow = minTouchSize - Math.max(pw(4), 15);
  // The form's height is ph(88) for a button or toggle and ph(82) otherwise, plus widgetRow, and
  // at most ph(96). If ph(1) is 8 and widgetRow is 30, a button's form is 704 + 30 = 734, under
  // the cap of 768; content that does not fit scrolls. Taps there are handled with the keyboard
  // up, so Add needs no first tap to close it. The question needs both modalVisible and
  // dialogVisible, so it cannot stay on screen after the editor has closed.
  return (
    <>
      <Overlay visible={ws.modalVisible} onClose={panel.closeEditor} backdrop={0.1} label="Component editor" testID="editor">
        <KeyboardAvoidingView behavior="padding">
          <View style={[styles.box, { height: Math.min(ph(button || widget === 'toggle' ? 88 : 82) + widgetRow, ph(96)), width: pw(90), backgroundColor: theme.surface }]}>
            <SwipeHandle testID="editor-swipe" distance={ph(8)} onSwipe={panel.closeEditor} />
            <ScrollView keyboardShouldPersistTaps="handled">
              <View style={styles.top}>
                <Text style={[styles.title, text, { fontSize: ph(3) }]}>
                  {`${ws.alterar ? ' Alter' : ' Add'} ${kindName}`}
                </Text>
                <View style={styles.kinds}>
                  <Kind label="Button" chosen={button} disabled={ws.alterar} onPress={() => panel.chooseKind(0)} size={pw(4)} />
                  <Kind label="  Slider" chosen={ws.componente === 1} disabled={ws.alterar} onPress={() => panel.chooseKind(1)} size={pw(4)} />
                </View>
              </View>
              {/* below the first row's choices, clear of their touch areas */}
              <View style={[styles.kinds, styles.widgetKinds, { marginTop: widgetRow }]}>
                {widgetKinds.map((kind) => (
                  // a gap before each label, so that each mark reads with the label before it
                  <View key={kind} style={styles.widgetKind}>
                    <Kind
                      label={widgetKindLabels[kind]}
                      chosen={widget === kind}
                      disabled={ws.alterar}
                      onPress={() => panel.chooseKind(componentOfKind(kind))}
                      size={pw(4)}
                    />
                  </View>
                ))}
              </View>
              <Field
                testID="editor-title"
                label=" Title:"
                labelStyle={label}
                inputStyle={field}
                value={ws.titulo}
                placeholder={button ? 'LED' : widget === 'toggle' ? 'Lamp' : widget ? 'Temp' : 'Servo'}
                onChangeText={panel.setTitle}
              />
              {widget ? (
                <View style={styles.widgetFields}>
                  {widgetFields
                    .filter((entry) => entry.kinds.includes(widget))
                    .map((entry) => (
                      <View key={entry.field} style={entry.narrow ? { width: pw(25), marginRight: pw(3) } : styles.wide}>
                        <Field
                          testID={`editor-${entry.field}`}
                          label={entry.label}
                          labelStyle={label}
                          inputStyle={field}
                          value={ws.widgetForm[entry.field]}
                          placeholder={entry.placeholder}
                          onChangeText={(text) => panel.setWidgetField(entry.field, text)}
                        />
                      </View>
                    ))}
                </View>
              ) : button ? (
                <Field
                  testID="editor-code"
                  label=" Code:"
                  labelStyle={label}
                  inputStyle={[field, { height: ph(20), textAlignVertical: 'top' }]}
                  multiline
                  value={ws.code}
                  placeholder="LED ON"
                  onChangeText={panel.setCode}
                />
              ) : (
                <View style={styles.limits}>
                  <Field
                    testID="editor-min"
                    label=" Min Value:"
                    labelStyle={label}
                    inputStyle={[field, { width: pw(20) }]}
                    value={String(ws.min)}
                    placeholder="0"
                    onChangeText={panel.setMin}
                  />
                  {/* the gap gives way where the two labels and it would reach past the form (a phone's width) */}
                  <View style={{ width: pw(30), flexShrink: 1 }} />
                  <Field
                    testID="editor-max"
                    label=" Max Value:"
                    labelStyle={label}
                    inputStyle={[field, { width: pw(20) }]}
                    value={String(ws.max)}
                    placeholder="180"
                    onChangeText={panel.setMax}
                  />
                </View>
              )}
              {pickers && (
                <View style={styles.pickers}>
                <Picker
                  label={widget ? 'Toggle Color:' : button ? 'Button Color:' : 'Slider Color:'}
                  labelSize={ph(3)}
                  colour={ws.corbotao.color}
                  onPick={(color) => panel.pickColour('corbotao', color)}
                />
                <Picker
                  label={button || widget ? 'Text Color:' : 'Marker Slider Color:'}
                  labelSize={ph(button || widget ? 3 : 2.5)}
                  colour={ws.cortexto.color}
                  onPick={(color) => panel.pickColour('cortexto', color)}
                />
                </View>
              )}
              <DialogFooter style={{ marginTop: ph(2) }}>
                <Button
                  testID="editor-add"
                  accessibilityRole="button"
                  onPress={panel.add}
                  tone="accent"
                  style={[styles.action, { height: ph(7), width: pw(22) }]}
                >
                  <Text style={[styles.actionText, { fontSize: ph(2.5), color: theme.onAccent }]}>{ws.alterar ? 'Update' : 'Add'}</Text>
                </Button>
                {ws.alterar && (
                  <Button accessibilityRole="button" onPress={panel.askDelete} style={[styles.plain, { height: ph(7), width: pw(22) }]}>
                    <Text style={[styles.deleteText, { fontSize: ph(3), color: theme.danger }]}>Delete</Text>
                  </Button>
                )}
                <Button accessibilityRole="button" onPress={panel.closeEditor} style={[styles.plain, { height: ph(7), width: pw(22) }]}>
                  <Text style={{ fontSize: ph(3), color: theme.text }}>Cancel</Text>
                </Button>
              </DialogFooter>
            </ScrollView>
          </View>
        </KeyboardAvoidingView>
      </Overlay>
      <Dialog visible={ws.modalVisible && ws.dialogVisible} onClose={panel.keepComponent} label="Delete the component" testID="delete-question" style={[styles.question, { width: pw(80) }]}>
        <Text style={[styles.title, text, { fontSize: ph(3) }]}>{question.title}</Text>
        <Text style={{ fontSize: ph(2.5), color: theme.text }}>{question.message}</Text>
        <DialogFooter style={{ marginTop: ph(2) }}>
          <Button accessibilityRole="button" onPress={panel.confirmDelete} style={[styles.plain, { height: ph(7), width: pw(22) }]}>
            <Text style={[styles.deleteText, { fontSize: ph(3), color: theme.danger }]}>Yes</Text>
          </Button>
          <Button accessibilityRole="button" onPress={panel.keepComponent} style={[styles.plain, { height: ph(7), width: pw(22) }]}>
            <Text style={{ fontSize: ph(3), color: theme.text }}>No</Text>
          </Button>
        </DialogFooter>
      </Dialog>
    </>
  );
});

/**
 * One choice of kind, drawn as a label followed by a round mark. It keeps no state: chosen comes
 * from the workspace's component number, so a press changes the mark only once the action has
 * changed that number and the form is drawn again.
 */
function Kind({ label, chosen, disabled, onPress, size }: { label: string; chosen: boolean; disabled: boolean; onPress: () => void; size: number }) {
  const theme = useTheme();
  // The row's drawn height is taken as the larger of the mark's size and 15: a mark of 12 counts
  // as 15, one of 20 as 20. widgetRow in the form uses the same rule with pw(4), so the two must
  // change together, or the touch areas of the two rows could overlap. The mark's border is always
  // shown and only its fill tells the choice; its radius is half its size, which makes it a
  // circle.
  return (
    <Button accessibilityRole="radio" aria-checked={chosen}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      // the default text is 14 high: a line of about 16
      style={[styles.kind, touchArea(minTouchSize, Math.max(size, 15))]}
    >
      <Text style={{ color: theme.text }}>{label}</Text>
      <View style={[styles.mark, { width: size, height: size, borderRadius: size / 2, borderColor: theme.accent }, chosen && { backgroundColor: theme.accent }]} />
    </Button>
  );
}

/** A colour picker that starts from the field's colour and stores every change at once, without a redraw. */
function Picker({
  label,
  labelSize,
  colour,
  onPick,
}: {
  label: string;
  /**
   * Given by the caller because the slider's longer marker label is drawn smaller, at ph(2.5) and
   * not ph(3), to suit the narrow column.
   */
  labelSize: number;
  /**
   * The stored colour as of the last render of the form, which the picker takes as its value.
   */
  colour: string;
  /**
   * Runs many times during one drag and once more at its end, so it has to be cheap and bear the
   * same colour twice.
   */
  onPick: (colour: string) => void;
}) {
  const size = useScreenSize();
  // The library reports a colour in several formats, and only the hex string is passed on. The JS
  // variants of the callbacks are used since this plain function, and the action behind it, cannot
  // run as a worklet on the UI thread.
  const pick = ({ hex }: { hex: string }) => onPick(hex);
  const theme = useTheme();
  // Two of these stand side by side: 42 and 42 make 84 of the form's 90, which leaves room for its
  // padding. The hue slider keeps a fixed thickness for the finger and the preview a share of the
  // screen, so the colour panel, with flex 1, gives up height on a low screen.
  return (
    <View style={{ height: size.pctHeight(30), width: size.pctWidth(42) }}>
      <Text style={{ fontSize: labelSize, color: theme.text }}>{label}</Text>
      <ColorPicker value={colour} onChangeJS={pick} onCompleteJS={pick} style={styles.picker}>
        <Preview hideText style={{ height: size.pctHeight(3) }} />
        <Panel1 style={{ flex: 1, marginVertical: 4 }} />
        <HueSlider sliderThickness={minTouchSize} />
      </ColorPicker>
    </View>
  );
}

/**
 * The wide style gives a field a whole row, as with On, Off and Source, and the narrow ones wrap
 * after it. On a screen 400 wide a gauge's Unit, Min and Max take 3 x (100 + 12) = 336, and the
 * form's inner width is 360 - 16 = 344, so they share one row. A larger margin or padding would
 * soon push Max to the next row. The widgetKinds style is laid over kinds, so it adds wrapping and
 * end alignment to that row.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 8, padding: 8 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontWeight: 'bold' },
  kinds: { flexDirection: 'row' },
  widgetKinds: { justifyContent: 'flex-end', flexWrap: 'wrap' },
  widgetKind: { marginLeft: 12 },
  widgetFields: { flexDirection: 'row', flexWrap: 'wrap' },
  wide: { width: '100%' },
  kind: { flexDirection: 'row', alignItems: 'center', paddingLeft: 8 },
  mark: { borderWidth: 1, marginLeft: 4 },
  field: { borderWidth: 1, paddingHorizontal: 6, marginVertical: 4 },
  limits: { flexDirection: 'row' },
  pickers: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  picker: { flex: 1 },
  action: { alignItems: 'center', justifyContent: 'center', marginLeft: 6 },
  actionText: { fontWeight: 'bold' },
  plain: { alignItems: 'center', justifyContent: 'center', marginLeft: 6 },
  deleteText: { fontWeight: 'bold' },
  question: { borderRadius: 8, padding: 16 },
});
