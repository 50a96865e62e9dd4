import type { TextInputProps } from 'react-native';

/** The field's whole text selected when it gains focus, by the native field itself. */
export function selectOnFocus(on: boolean): TextInputProps {
  return { selectTextOnFocus: on };
}
