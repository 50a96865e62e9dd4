import type { MainScreen } from '../app/MainScreen';

/** The page-count stepper of the drawer. (Placeholder until its work lands.) */
export function PageStepper(_props: { screen: MainScreen }) {
  return null;
}
