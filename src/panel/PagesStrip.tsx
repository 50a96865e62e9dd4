import type { MainScreen } from '../app/MainScreen';

/** The pages strip with the buttons and sliders of each page. (Placeholder until its work lands.) */
export function PagesStrip(_props: { screen: MainScreen }) {
  return null;
}
