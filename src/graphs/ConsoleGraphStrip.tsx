import React from 'react';
import type { MainScreen } from '../app/MainScreen';
import { ConsoleView } from '../core/ConsoleView';

/** The console and graph strip: the console, then one item per plotted graph. (Graphs to come.) */
export function ConsoleGraphStrip({ screen }: { screen: MainScreen }) {
  return <ConsoleView screen={screen} />;
}
