import React, { memo, useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { useFocusKey } from './useFocusKey';
import { RecallButton } from './CommandRecallViews';
import { useAppActions } from './useScreen';
import { selectOnFocus } from './selectOnFocus';
import { takeOverFirstScreen } from './takeOverFirstScreen';
import { useDrawn, useTypedText } from '../ui/useWorkspace';
import { fixedColours, lightTheme } from '../ui/theme';
import { useTheme } from '../ui/useTheme';
import { Button } from '../ui/Button';
import { keepShownText } from '../ui/keepShownText';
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
      style={{ width, height: screen.pctHeight(8), fontSize: screen.pctHeight(3), paddingLeft: 6, color: theme.text }}
      {...settings}
    />
  );
}

/**
 * The command input and its OK button; both are locked while a command or macro waits. The input
 * stays editable then, so that it keeps its focus and a phone its keyboard: its keys are held by
 * the screen until the wait ends. After Enter or OK the focus stays in the input, and a wait that
 * ends gives it back unless the user has moved elsewhere meanwhile.
 */
export const CommandRow = memo(function CommandRow() {
  const screen = useAppActions();
  const locked = useDrawn((ws) => ws.inArray);
  const text = useTypedText();
  const side = screen.pctHeight(7);
  const theme = useTheme();
  const box = screen.layout().commandRow;
  const input = useRef<TextInput>(null);
  useFocusKey(input);
  /** A command was sent from the input and the user has not left it since. */
  const refocus = useRef(false);
  const sent = () => {
    screen.submitTyped();
    refocus.current = screen.ws.inArray;
    input.current?.focus();
  };
  // the first draw takes the place of a first screen drawn before the app (in a browser), and what was typed there
  useLayoutEffect(() => {
    takeOverFirstScreen(input, { setText: screen.setText, submit: sent, openMenu: () => screen.setModalDrawer(true) });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, in the first draw; `sent` reads only refs and the screen
  }, []);
  useEffect(() => {
    if (locked || !refocus.current) return;
    refocus.current = false;
    input.current?.focus();
  }, [locked]);
  return (
    <View
      testID="command-row"
      style={[
        styles.row,
        {
          width: box.width,
          height: box.height,
          borderRadius: screen.pctHeight(1),
          borderColor: theme.frame,
        },
      ]}
    >
      <CommandInput
        ref={input}
        value={text}
        onChangeText={(typed) => {
          screen.setText(typed);
          keepShownText(input, () => screen.ws.text);
        }}
        onSubmitEditing={sent}
        onKeyPress={(event) => {
          if (screen.recallKey(event.nativeEvent.key)) event.preventDefault();
        }}
        onBlur={() => {
          if (screen.ws.inArray) refocus.current = false;
        }}
        submitBehavior="submit"
        blurOnSubmit={false}
        {...selectOnFocus(!locked)}
      />
      <RecallButton />
      <Button
        testID="ok-button"
        accessibilityRole="button"
        disabled={locked}
        onPress={sent}
        style={{
          width: side,
          height: side,
          borderRadius: screen.pctHeight(1),
          backgroundColor: locked ? theme.disabled : theme.accent,
          marginLeft: locked ? 0 : screen.pctWidth(1.5),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Text style={{ fontSize: screen.pctHeight(3), color: theme.onAccent }}>{okText}</Text>
      </Button>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderWidth: 4 },
});
