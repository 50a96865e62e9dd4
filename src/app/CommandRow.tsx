import React, { memo, useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { useFocusKey } from './useFocusKey';
import { RecallButton } from './CommandRecallViews';
import type { MainScreen } from './MainScreen';
import { selectOnFocus } from './selectOnFocus';
import { useDrawn, useTypedText } from '../ui/useWorkspace';
import { lightTheme } from '../ui/theme';
import { useTheme } from '../ui/useTheme';

/** The single-line command field; any setting the caller gives replaces the default of that name. */
export function CommandInput({ screen, ...settings }: TextInputProps & { screen: MainScreen; ref?: React.Ref<TextInput> }) {
  const theme = useTheme();
  // as wide as the phone's input in its row; on a desktop the row is wider
  const width = (screen.layout().commandRow.width * 78) / 95;
  return (
    <TextInput
      testID="command-input"
      placeholder="command"
      selectionColor={lightTheme.accent}
      placeholderTextColor={theme.placeholder}
      underlineColorAndroid="transparent"
      autoCapitalize="none"
      autoCorrect={false}
      style={{ width, height: screen.pctHeight(8), fontSize: screen.pctHeight(3), paddingLeft: 6, color: theme.text }}
      {...settings}
    />
  );
}

/** The command input and its OK button; both are locked while a command or macro waits. */
export const CommandRow = memo(function CommandRow({ screen }: { screen: MainScreen }) {
  const locked = useDrawn(screen, (ws) => ws.inArray);
  const text = useTypedText(screen);
  const side = screen.pctHeight(7);
  const theme = useTheme();
  const box = screen.layout().commandRow;
  const input = useRef<TextInput>(null);
  useFocusKey(input);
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
        screen={screen}
        value={text}
        onChangeText={screen.setText}
        onSubmitEditing={screen.submitTyped}
        onKeyPress={(event) => {
          if (screen.recallKey(event.nativeEvent.key)) event.preventDefault();
        }}
        submitBehavior="submit"
        editable={!locked}
        {...selectOnFocus(!locked)}
      />
      <RecallButton screen={screen} />
      <Pressable
        testID="ok-button"
        accessibilityRole="button"
        disabled={locked}
        onPress={screen.submitTyped}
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
        <Text style={{ fontSize: screen.pctHeight(3), color: theme.onAccent }}> OK </Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderWidth: 4 },
});
