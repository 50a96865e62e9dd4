import React, { forwardRef } from 'react';
import { Text, TextInput, View, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';
import { useTheme } from './useTheme';

interface FieldProps extends Omit<TextInputProps, 'style'> {
  /** The words over the field; a screen reader names the field by them, without a trailing colon or the blanks around them. */
  label: string;
  /** Grey words under the field that say what it takes. */
  hint?: string;
  /** Red words under the field that say what is wrong with its text; shown instead of the hint. */
  error?: string;
  labelStyle?: StyleProp<TextStyle>;
  inputStyle?: StyleProp<TextStyle>;
  /** The size of the hint's or error's words. */
  messageSize?: number;
  testID: string;
}

/**
 * A labelled text field with a line under it for its hint or its error. The line carries the
 * field's id with "-hint", and its words also reach screen readers as the field's hint.
 */
export const Field = forwardRef<TextInput, FieldProps>(function Field(
  { label, hint, error, labelStyle, inputStyle, messageSize, testID, accessibilityLabel, accessibilityHint, ...input },
  ref,
) {
  const theme = useTheme();
  const message = error || hint;
  return (
    <View>
      <Text style={[{ color: theme.text }, labelStyle]}>{label}</Text>
      <TextInput
        ref={ref}
        testID={testID}
        accessibilityLabel={accessibilityLabel ?? label.replace(/:\s*$/, '').trim()}
        accessibilityHint={accessibilityHint ?? (message || undefined)}
        autoCapitalize="none"
        autoCorrect={false}
        underlineColorAndroid={theme.none}
        placeholderTextColor={theme.placeholder}
        style={[{ color: theme.text, borderColor: theme.text }, inputStyle]}
        {...input}
      />
      {message ? (
        <Text testID={`${testID}-hint`} style={{ fontSize: messageSize, color: error ? theme.danger : theme.placeholder }}>
          {message}
        </Text>
      ) : null}
    </View>
  );
});
