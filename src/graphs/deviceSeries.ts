import { FrameWatched } from '../core/watched';
import type { TimersPort, WindowPort } from '../platform/types';
import { indexAtTime, type TimedPoints } from './decimation';
import { readPlotterMessage, type PlotterValue } from './plotterLine';

/** The most series one device's chart keeps; values of further series are left out. */
const maxSeries = 8;
/** The time a chart shows: its last this many milliseconds of arrivals. */
const defaultWindowMs = 30_000;
export const minWindowMs = 10_000;
export const maxWindowMs = 600_000;
/** The most points a series holds: a window at a fast rate keeps its newest this many. @internal */
export const maxPointsPerSeries = 1 << 17;

const firstCapacity = 256;

/** The points one series holds, in arrival order: a ring of times and values that grows up to its cap, trimmed by time. */
export class SeriesPoints implements TimedPoints {
  private times = new Float64Array(firstCapacity);
  private values = new Float64Array(firstCapacity);
  private start = 0;
  /** How many points it holds. */
  length = 0;
  /** Points dropped from its front since it began: the position of point 0 among all it ever had. */
  dropped = 0;

  constructor(readonly label: string) {}

  time(i: number): number {
    return this.times[(this.start + i) & (this.times.length - 1)];
  }

  value(i: number): number {
    return this.values[(this.start + i) & (this.values.length - 1)];
  }

  /** The newest value, or undefined while it holds none. */
  latest(): number | undefined {
    return this.length === 0 ? undefined : this.value(this.length - 1);
  }

  /** Adds a point; a clock set back does not put it before the ones it holds. */
  push(time: number, value: number): void {
    if (this.length > 0) time = Math.max(time, this.time(this.length - 1));
    if (this.length === this.times.length) {
      if (this.length < maxPointsPerSeries) this.grow();
      else this.dropFront(1);
    }
    const at = (this.start + this.length) & (this.times.length - 1);
    this.times[at] = time;
    this.values[at] = value;
    this.length++;
  }

  /** Drops the points that arrived before `time`. */
  dropBefore(time: number): void {
    let count = 0;
    while (count < this.length && this.time(count) < time) count++;
    this.dropFront(count);
  }

  indexAt(time: number): number {
    return indexAtTime(this, time);
  }

  private dropFront(count: number): void {
    this.start = (this.start + count) & (this.times.length - 1);
    this.length -= count;
    this.dropped += count;
  }

  private grow(): void {
    const times = new Float64Array(this.times.length * 2);
    const values = new Float64Array(this.values.length * 2);
    for (let i = 0; i < this.length; i++) {
      times[i] = this.time(i);
      values[i] = this.value(i);
    }
    this.times = times;
    this.values = values;
    this.start = 0;
  }
}

/**
 * The numbers a device prints, by series, over the last window of time: up to eight series in
 * the order they first came. Its subscribers are told at most once a frame, however fast the
 * device sends.
 */
export class DeviceSeries extends FrameWatched {
  private readonly bySeries = new Map<string, SeriesPoints>();
  /** The series in the order they first came. */
  series: readonly SeriesPoints[] = [];
  windowMs = defaultWindowMs;
  /** The arrival time of the newest value: the chart's right edge. */
  newest = 0;
  /** The names bare numbers take by their place, from the last header line. */
  private header: readonly string[] = [];

  constructor(
    private readonly timers: Pick<TimersPort, 'now'>,
    window: Pick<WindowPort, 'nextFrame'>,
  ) {
    super(window);
  }

  /** The newest value of the series `label`, or undefined when it has none. */
  latest(label: string): number | undefined {
    return this.bySeries.get(label)?.latest();
  }

  /** Reads a device message in the plotter format, stamping its values with the time now. */
  read = (message: string): void => {
    const { lines, header } = readPlotterMessage(message, this.header);
    this.header = header;
    if (lines.length === 0) return;
    const now = this.timers.now();
    for (const values of lines) this.add(values, now);
  };

  /** Adds one line's values, which arrived at `time`. */
  add(values: readonly PlotterValue[], time: number): void {
    let added = false;
    for (const { label, value } of values) {
      const points = this.seriesFor(label);
      if (!points) continue;
      points.push(time, value);
      added = true;
    }
    if (!added) return;
    if (time > this.newest) this.newest = time;
    const from = this.newest - this.windowMs;
    for (const points of this.series) if (points.length > 0 && points.time(0) < from) points.dropBefore(from);
    this.changedThisFrame();
  }

  /** The time the chart shows, kept within 10 s and 10 min; older points go at once. */
  setWindow(ms: number): void {
    const windowMs = Math.min(maxWindowMs, Math.max(minWindowMs, Math.round(ms)));
    if (!Number.isFinite(windowMs) || windowMs === this.windowMs) return;
    this.windowMs = windowMs;
    for (const points of this.series) points.dropBefore(this.newest - windowMs);
    this.changedThisFrame();
  }

  /** Forgets every series and header. */
  clear(): void {
    this.bySeries.clear();
    this.series = [];
    this.header = [];
    this.newest = 0;
    this.changedThisFrame();
  }

  private seriesFor(label: string): SeriesPoints | null {
    const known = this.bySeries.get(label);
    if (known) return known;
    if (this.series.length >= maxSeries) return null;
    const points = new SeriesPoints(label);
    this.bySeries.set(label, points);
    this.series = [...this.series, points];
    return points;
  }
}

/**
 * Switches the reading of device messages into `series`: on, every message `follow` hands over
 * is read; off, the series are forgotten and their chart goes.
 */
export function plotSwitch(follow: (reader: (message: string) => void) => () => void, series: DeviceSeries): (on: boolean) => void {
  let stop: (() => void) | null = null;
  return (on) => {
    if (on && !stop) stop = follow(series.read);
    if (!on && stop) {
      stop();
      stop = null;
      series.clear();
    }
  };
}
