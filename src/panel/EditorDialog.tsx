import type { MainScreen } from '../app/MainScreen';

/** The component editor and its delete question. (Placeholder until its work lands.) */
export function EditorDialog(_props: { screen: MainScreen }) {
  return null;
}
