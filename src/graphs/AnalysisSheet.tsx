import type { MainScreen } from '../app/MainScreen';

/** The Data Analysis sheet. (Placeholder until its work lands.) */
export function AnalysisSheet(_props: { screen: MainScreen }) {
  return null;
}
