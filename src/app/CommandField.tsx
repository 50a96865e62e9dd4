import React, { memo, useEffect, useMemo, type RefObject } from 'react';
import { Text, TextInput, type TextInputProps } from 'react-native';
import { useAppActions } from './useScreen';
import { selectOnFocus } from './selectOnFocus';
import { useDrawn, useTypedText } from '../ui/useWorkspace';
import { fixedColours, lightTheme } from '../ui/theme';
import { useTheme } from '../ui/useTheme';
import { Button } from '../ui/Button';
import { keepShownText } from '../ui/keepShownText';
import { keptStyle } from '../ui/keptStyle';
import { commandPlaceholder, okText } from '../ui/firstScreenTexts';

/** The single-line command field; any setting the caller gives replaces the default of that name. @internal */
export function CommandInput(settings: TextInputProps & { ref?: React.Ref<TextInput> }) {
  const screen = useAppActions();
  const theme = useTheme();
  // as wide as the phone's input in its row; on a desktop the row is wider
  const width = (screen.layout().commandRow.width * 78) / 95;
  return (
    <TextInput
      testID="command-input"
      placeholder={commandPlaceholder}
      selectionColor={lightTheme.accent}
      placeholderTextColor={theme.placeholder}
      underlineColorAndroid={fixedColours.none}
      autoCapitalize="none"
      autoCorrect={false}
      style={keptStyle({ width, height: screen.pctHeight(8), fontSize: screen.pctHeight(3), paddingLeft: 6, color: theme.text })}
      {...settings}
    />
  );
}

/** What the command row hands its field and OK button: its input and what Enter or OK does. */
export interface CommandSend {
  inputRef: RefObject<TextInput | null>;
  /** A command was sent from the input and the user has not left it since. */
  refocusRef: RefObject<boolean>;
  sent(): void;
}

/**
 * The command input, locked while a command or macro waits: it draws again for its text and its
 * lock alone, so a sent command redraws neither the row around it nor its OK button's label.
 */
export const CommandField = memo(function CommandField({ inputRef, refocusRef, sent }: CommandSend) {
  const screen = useAppActions();
  const locked = useDrawn((ws) => ws.inArray);
  const text = useTypedText();
  useEffect(() => {
    if (locked || !refocusRef.current) return;
    refocusRef.current = false;
    inputRef.current?.focus();
  }, [locked, inputRef, refocusRef]);
  return (
    <CommandInput
      ref={inputRef}
      value={text}
      onChangeText={(typed) => {
        screen.setText(typed);
        keepShownText(inputRef, () => screen.ws.text);
      }}
      onSubmitEditing={sent}
      onKeyPress={(event) => {
        if (screen.recallKey(event.nativeEvent.key)) event.preventDefault();
      }}
      onBlur={() => {
        if (screen.ws.inArray) refocusRef.current = false;
      }}
      submitBehavior="submit"
      blurOnSubmit={false}
      {...selectOnFocus(!locked)}
    />
  );
});

/** The OK button, greyed while a command or macro waits. */
export const OkButton = memo(function OkButton({ sent }: { sent: () => void }) {
  const screen = useAppActions();
  const locked = useDrawn((ws) => ws.inArray);
  const theme = useTheme();
  const side = screen.pctHeight(7);
  const fontSize = screen.pctHeight(3);
  // the label is the same element from drawing to drawing, so a lock does not draw it again
  const label = useMemo(() => <Text style={{ fontSize, color: theme.onAccent }}>{okText}</Text>, [fontSize, theme.onAccent]);
  return (
    <Button
      testID="ok-button"
      accessibilityRole="button"
      disabled={locked}
      onPress={sent}
      style={keptStyle({
        width: side,
        height: side,
        borderRadius: screen.pctHeight(1),
        backgroundColor: locked ? theme.disabled : theme.accent,
        marginLeft: locked ? 0 : screen.pctWidth(1.5),
        alignItems: 'center',
        justifyContent: 'center',
      })}
    >
      {label}
    </Button>
  );
});
