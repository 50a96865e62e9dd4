import type { DeviceSeries } from './deviceSeries';

/** What the console and graph strip does, and the store it draws the device's chart from. */
export interface GraphActions {
  /** The numbers the device prints, by series. */
  readonly deviceSeries: DeviceSeries;
  /** The strip settled on item `index` of `items`. */
  settleOnItem(index: number, items: number): void;
}
