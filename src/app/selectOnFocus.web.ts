import type { NativeSyntheticEvent, TargetedEvent, TextInputProps } from 'react-native';

/**
 * Selects the field's whole text once focus has settled. The browser field's own select-on-focus
 * runs a moment after the focus, and would select, and then replace, a key typed at once; here a
 * text that has changed since the focus is left as it is.
 */
function selectUnlessTyped(event: NativeSyntheticEvent<TargetedEvent>): void {
  const field = event.target as unknown as HTMLInputElement;
  const atFocus = field.value;
  if (atFocus === '') return;
  setTimeout(() => {
    if (document.activeElement === field && field.value === atFocus) field.select();
  }, 0);
}

/** The field's whole text selected when it gains focus, without losing a key typed at once. */
export function selectOnFocus(on: boolean): TextInputProps {
  return on ? { onFocus: selectUnlessTyped } : {};
}
