import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

type AnyStyle = ViewStyle & TextStyle & ImageStyle;

/** At most this many styles are kept; past it the store starts again (a window resized on and on). */
const keptAtMost = 256;
const kept = new Map<string, object>();

/**
 * `style` made once for all its drawings: the same values give the same created style. A view's
 * style built from its sizes and colours is a new object at each drawing, which the browser's
 * renderer resolves property by property every time; a created style it resolves once. For
 * values that hold from drawing to drawing (sizes, colours, a lock's two looks), not for ones
 * that move at every frame.
 */
export function keptStyle<S extends AnyStyle>(style: S): S {
  const key = JSON.stringify(style);
  const found = kept.get(key);
  if (found) return found as S;
  if (kept.size >= keptAtMost) kept.clear();
  const made = StyleSheet.create({ style }).style as S;
  kept.set(key, made);
  return made;
}
