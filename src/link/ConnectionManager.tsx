import type { MainScreen } from '../app/MainScreen';

/** The connection manager overlay, with the add-connection dialog. (Placeholder until its work lands.) */
export function ConnectionManager(_props: { screen: MainScreen }) {
  return null;
}
