import type { MainScreen } from '../app/MainScreen';

/** The three sharing dialogs and the replace-or-add question. (Placeholder until its work lands.) */
export function SharingDialogs(_props: { screen: MainScreen }) {
  return null;
}
