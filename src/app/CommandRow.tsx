import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { RecallButton } from './CommandRecallViews';
import type { MainScreen } from './MainScreen';
import { selectOnFocus } from './selectOnFocus';
import { useDrawn } from './useWorkspace';
import { lightTheme } from '../ui/theme';
import { useTheme } from '../ui/useTheme';

/** The single-line command field; any setting the caller gives replaces the default of that name. */
export function CommandInput({ screen, ...settings }: TextInputProps & { screen: MainScreen }) {
  const theme = useTheme();
  return (
    <TextInput
      testID="command-input"
      placeholder="command"
      selectionColor={lightTheme.accent}
      placeholderTextColor={theme.placeholder}
      underlineColorAndroid="transparent"
      autoCapitalize="none"
      autoCorrect={false}
      style={{ width: screen.pctWidth(78), height: screen.pctHeight(8), fontSize: screen.pctHeight(3), paddingLeft: 6, color: theme.text }}
      {...settings}
    />
  );
}

/** The command input and its OK button; both are locked while a command or macro waits. */
export const CommandRow = memo(function CommandRow({ screen }: { screen: MainScreen }) {
  const { text, locked } = useDrawn(screen, (ws) => ({ text: ws.text, locked: ws.inArray }));
  const side = screen.pctHeight(7);
  const theme = useTheme();
  return (
    <View
      testID="command-row"
      style={[
        styles.row,
        {
          width: screen.pctWidth(95),
          height: screen.pctHeight(9),
          marginLeft: screen.pctWidth(2.5),
          marginTop: screen.pctHeight(1),
          borderRadius: screen.pctHeight(1),
          borderColor: theme.frame,
        },
      ]}
    >
      <CommandInput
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
