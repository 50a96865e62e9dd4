/*
 * Sends device messages through a connected screen with the plotDevice setting on and off, and
 * compares what the series hold with what the console shows. Messages arrive asynchronously while
 * the test moves the clock itself, so the tests wait for a message's effect before they advance
 * the clock or send the next one.
 */
import { deviceSessionPerTest, settle } from '../testing/connectedScreen';
import { until } from '../testing/until';

const session = deviceSessionPerTest();

const values = (label: string) => {
  const points = session.t.screen.deviceSeries.series.find((series) => series.label === label);
  return points ? Array.from({ length: points.length }, (_, i) => [points.time(i), points.value(i)]) : [];
};

describe('plotting the numbers a device prints', () => {
  it('with the setting on, each message from the device gives its series values, stamped with their arrival; the console shows every message', async () => {
    const { t } = session;
    const device = await session.connect();
    expect(await t.screen.userSettings.set('plotDevice', true)).toBe(true);
    await device.send('temp:21.5 hum:40');
    // Once hum is there the whole line has been stamped; advancing the clock earlier could give
    // these values time 100 instead of 0.
    await until(() => t.screen.deviceSeries.latest('hum') === 40);
    t.clock.advance(100);
    await device.send('temp:21.7 hum:41\n');
    await until(() => t.screen.deviceSeries.latest('temp') === 21.7);
    t.clock.advance(100);
    let before = t.screen.ws.cmd.length;
    // one receive at a time: sent together, two messages could arrive as one
    for (const message of ['aviso: door open', 'x,y\n', '1,2\n']) {
      await device.send(message);
      await until(() => t.screen.ws.cmd.length === before + 1);
      before++;
    }
    expect(t.screen.deviceSeries.latest('y')).toBe(2);
    expect(values('temp')).toEqual([
      [0, 21.5],
      [100, 21.7],
    ]);
    // The header x,y only sets names and adds no point, so x holds the single value from 1,2,
    // stamped after two advances of 100.
    expect(values('x')).toEqual([[200, 1]]);
    expect(t.screen.deviceSeries.series.map((series) => series.label)).toEqual(['temp', 'hum', 'x', 'y']);
    // The newest message comes first. The aviso message shows without its prefix and made no
    // series.
    expect(t.texts().slice(0, 5)).toEqual(['1,2\n', 'x,y\n', 'door open', 'temp:21.7 hum:41\n', 'temp:21.5 hum:40']);
  });

  it('off (the default) nothing is read; switched off, the series are forgotten and a strip showing their chart shows the console', async () => {
    const { t } = session;
    const device = await session.connect();
    await device.send('temp:1');
    await until(() => t.texts()[0] === 'temp:1');
    expect(t.screen.deviceSeries.series).toEqual([]);

    await t.screen.userSettings.set('plotDevice', true);
    await device.send('temp:2');
    await until(() => t.screen.deviceSeries.latest('temp') === 2);
    t.screen.ws.isgraph = 1; // the Device chart in view, after the console
    await t.screen.userSettings.set('plotDevice', false);
    expect(t.screen.deviceSeries.latest('temp')).toBeUndefined();
    expect(t.screen.ws.isgraph).toBe(0);
    await device.send('temp:3');
    // The console text proves that temp:3 arrived; without this wait, empty series could just mean
    // it had not come yet.
    await until(() => t.texts()[0] === 'temp:3');
    await settle();
    expect(t.screen.deviceSeries.series).toEqual([]);
  });
});
