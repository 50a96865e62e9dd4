/*
 * Drives DeviceSeries and its ring of points with messages and arrival times the test chooses. The
 * store helper supplies the two things the class depends on: a clock for the stamps and a frame
 * queue that runs only on drawFrame. Trimming can then be checked to the exact point, and
 * notifications counted frame by frame.
 */
import { ManualClock } from '../testing/manualClock';
import { DeviceSeries, maxPointsPerSeries, SeriesPoints } from './deviceSeries';

/** A store on a manual clock whose frames come only when the test draws one. */
function store() {
  const clock = new ManualClock();
  let frame: (() => void)[] = [];
  const series = new DeviceSeries(clock, { nextFrame: (callback) => void frame.push(callback) });
  let told = 0;
  series.subscribe(() => told++);
  return {
    clock,
    series,
    told: () => told,
    drawFrame: () => {
      // The queue is swapped before the callbacks run, so a frame requested by a callback waits
      // for the next drawFrame.
      const due = frame;
      frame = [];
      for (const callback of due) callback();
    },
  };
}

const points = (s: SeriesPoints) => Array.from({ length: s.length }, (_, i) => [s.time(i), s.value(i)]);

describe('the device series', () => {
  it('keeps each series over the last window of arrival time, and the newest value of each', () => {
    const { clock, series } = store();
    for (let i = 0; i < 50; i++) {
      series.read(`temp:${i} hum:${100 + i}`);
      clock.advance(1000);
    }
    const [temp, hum] = series.series;
    // arrivals at 0 … 49 s: the last 30 s before the newest (49 s) start at 19 s
    expect(points(temp)[0]).toEqual([19_000, 19]);
    // 19 s to 49 s with both ends included is 31 points; the 19 from 0 to 18 s lie before the edge
    // and are dropped.
    expect(temp.length).toBe(31);
    expect(temp.dropped).toBe(19);
    expect(series.latest('hum')).toBe(149);
    expect(series.latest('pressure')).toBeUndefined();

    series.setWindow(10_000);
    expect(points(hum)[0]).toEqual([39_000, 139]);
    series.setWindow(1); // below the shortest window
    expect(series.windowMs).toBe(10_000);
    series.setWindow(24 * 3600_000);
    expect(series.windowMs).toBe(600_000);
  });

  it('memory stays flat at a fast rate: a series holds at most its cap of points, the newest', () => {
    const { series } = store();
    // The points come 1 ms apart and span about 136 s, so in a 10 min window only the cap of
    // 131,072 drops any; the default 30 s would trim them by time first.
    series.setWindow(600_000);
    const total = maxPointsPerSeries + 5000;
    for (let i = 0; i < total; i++) series.add([{ label: 'x', value: i }], i); // 1000 a second
    const [x] = series.series;
    expect(x.length).toBe(maxPointsPerSeries);
    expect([x.value(0), x.latest()]).toEqual([5000, total - 1]);
    expect(x.dropped).toBe(5000);
    // The point at time 10,000 began at index 10,000; with 5,000 dropped ahead of it, it now
    // stands at 5,000.
    expect(x.indexAt(10_000)).toBe(5000);
  });

  it('takes eight series, the first eight to come; a ninth is left out', () => {
    const { series } = store();
    series.read('1 2 3 4 5 6 7');
    // Bare numbers have taken the series 1 to 7, so late gets the eighth place and later gets
    // none.
    series.read('late:8 later:9');
    series.read('3.5 4.5');
    expect(series.series.map((s) => s.label)).toEqual(['1', '2', '3', '4', '5', '6', '7', 'late']);
    expect(series.latest('later')).toBeUndefined();
    expect(series.latest('1')).toBe(3.5);
  });

  it('a header names the bare series that follow; a message without numbers adds nothing', () => {
    const { series, drawFrame, told } = store();
    series.read('LED ON: ok');
    series.read('temp,hum\n');
    drawFrame();
    expect(told()).toBe(0);
    series.read('21.5,40\n');
    series.read('aviso: door open');
    // The text message in between leaves the header in force, so 22 still goes to temp.
    series.read('22,41');
    expect(series.series.map((s) => s.label)).toEqual(['temp', 'hum']);
    expect(series.latest('temp')).toBe(22);
  });

  it('tells its subscribers once a frame, however many values came in it', () => {
    const { series, drawFrame, told } = store();
    for (let i = 0; i < 1000; i++) series.read(`a:${i}`);
    expect(told()).toBe(0);
    drawFrame();
    expect(told()).toBe(1);
    drawFrame();
    expect(told()).toBe(1);
    series.read('a:1');
    drawFrame();
    expect(told()).toBe(2);
  });
});
