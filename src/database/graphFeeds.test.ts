import { GraphFeeds } from './graphFeeds';

describe('the charts hear of new points', () => {
  it('once a frame, however many points the graphs took in it', () => {
    let frames: (() => void)[] = [];
    const feeds = new GraphFeeds({ nextFrame: (callback) => void frames.push(callback) });
    let told = 0;
    feeds.subscribe(() => told++);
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
});
