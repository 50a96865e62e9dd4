import type { MainScreen } from '../app/MainScreen';

/** The page dots under the pages strip. (Placeholder until its work lands.) */
export function PageDots(_props: { screen: MainScreen }) {
  return null;
}
