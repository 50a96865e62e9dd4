/*
 * Checks how often the graph feeds call their subscribers: points taken within one frame give a
 * single call, made when the frame is drawn or, with no frame source, after the running task. The
 * frame source here is an array of callbacks that the test runs by hand, which makes the moment of
 * each call exact.
 */
import type { GraphSpec } from '../core/records';
import { GraphFeeds } from './graphFeeds';

describe('the charts hear of new points', () => {
  it('once a frame, however many points the graphs took in it', () => {
    let frames: (() => void)[] = [];
    const feeds = new GraphFeeds({ nextFrame: (callback) => void frames.push(callback) });
    let told = 0;
    feeds.subscribe(() => told++);
    // Empties the queue before running it, so drawing again with no new points calls nobody and
    // the count stays at 1.
    const drawFrame = () => frames.splice(0).forEach((frame) => frame());
    for (let i = 0; i < 200; i++) feeds.pointsTaken();
    expect(told).toBe(0);
    drawFrame();
    expect(told).toBe(1);
    drawFrame();
    expect(told).toBe(1);
    feeds.pointsTaken();
    drawFrame();
    expect(told).toBe(2);
    frames = [];
  });

  it('where nothing is drawn, once the task that took them has ended', async () => {
    const feeds = new GraphFeeds();
    let told = 0;
    feeds.subscribe(() => told++);
    feeds.pointsTaken();
    feeds.pointsTaken();
    expect(told).toBe(0);
    await Promise.resolve();
    expect(told).toBe(1);
  });

  it("a chart hears of its own graph's points alone, and a graph no chart follows asks for no frame", () => {
    const frames: (() => void)[] = [];
    const feeds = new GraphFeeds({ nextFrame: (callback) => void frames.push(callback) });
    const graph = (name: string): GraphSpec => ({ name, path: '/s', range: 10, latest: 10, color: '#F00', data: [], key: [] });
    const [shown, hidden] = [graph('temp'), graph('hum')];
    let told = 0;
    const stop = feeds.graphFeed(shown).subscribe(() => told++);
    const hiddenVersion = feeds.graphFeed(hidden).getVersion();
    // `graphFeed` has already made a source for this graph, but nobody subscribed to it: its
    // version moves on while no frame is requested.
    for (let i = 0; i < 5; i++) feeds.graphTook(hidden);
    expect(frames).toHaveLength(0);
    // a chart that comes to follow it later still sees that it changed
    expect(feeds.graphFeed(hidden).getVersion()).not.toBe(hiddenVersion);
    feeds.graphTook(shown);
    feeds.graphTook(shown);
    expect(frames).toHaveLength(1);
    frames.splice(0).forEach((frame) => frame());
    expect(told).toBe(1);
    stop();
    // After `stop` the graph is in the same position as the hidden one, and the queue emptied
    // above stays empty.
    feeds.graphTook(shown);
    expect(frames).toHaveLength(0);
  });
});
