import type { MainScreen } from '../app/MainScreen';

/** The connection status line over the pages. (Placeholder until its work lands.) */
export function ConnectionStatusLine(_props: { screen: MainScreen }) {
  return null;
}
