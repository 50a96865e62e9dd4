/*
 * Checks what widgets show and send while a real connection is up, first over TCP and then over
 * the database. Toggles are pressed or told their state by the device, and readings come from the
 * series it prints or from the newest record under a path. Two kinds of time are mixed: `runClock`
 * moves the test clock for paced sends, while `until` waits for socket and database traffic to
 * take effect. The state and the readings are both read from the screen's `widgetLive`.
 */
import type { DatabaseServer } from '../../tools/database/localDatabaseServer';
import type { ToggleSpec } from '../core/records';
import { deviceSessionPerTest, runClock, settle } from '../testing/connectedScreen';
import { databaseSessionPerTest } from '../testing/databaseSession';
import { until } from '../testing/loopbackDevice';
import type { TestScreen } from '../testing/screens';
import { gauge, led, toggle, valueTile } from '../testing/widgetFixtures';
import { pressToggle } from './widgetPress';

describe('a toggle on a TCP device', () => {
  const session = deviceSessionPerTest();
  let lamp: ToggleSpec;
  beforeEach(() => {
    lamp = toggle();
    session.t.screen.ws.widgets.push(lamp, toggle({ text: 'Fan', on: 'FAN ON', off: 'FAN OFF', x: 100, y: 100 }));
  });
  // A function, since the body of `describe` runs before any `beforeEach`, when no test has its
  // screen yet.
  const live = () => session.t.screen.widgetLive;

  it('sends on while off and off while on, as a one-line macro, and shows the state it sent', async () => {
    const device = await session.connect((line) => `${line}: ok`);
    pressToggle(session.t.screen, lamp);
    // the macro's line goes out after its 400 ms pace
    await runClock(session.t, 350);
    expect(device.lines).toEqual([]);
    await runClock(session.t, 100);
    expect(device.lines.map((l) => l.line)).toEqual(['LED ON']);
    expect(live().isOn(lamp)).toBe(true);
    // The macro must let go of the panel before the next press, so that the second press starts
    // from an idle panel.
    await until(() => !session.t.screen.ws.inArray);
    pressToggle(session.t.screen, lamp);
    await runClock(session.t, 450);
    expect(device.lines.map((l) => l.line)).toEqual(['LED ON', 'LED OFF']);
    expect(live().isOn(lamp)).toBe(false);
    // The newest text comes first: the reply to LED OFF shows as 'ok', ahead of the line that was
    // sent.
    expect(session.t.texts().slice(0, 2)).toEqual(['ok', 'LED OFF']);
  });

  it('follows "Lamp: on" and "aviso: Lamp: off" from the device without sending, and leaves the other toggle', async () => {
    const device = await session.connect();
    await device.connected();
    await device.send('Lamp: on\n');
    await until(() => live().isOn(lamp));
    expect(live().isOn(session.t.screen.ws.widgets[1] as ToggleSpec)).toBe(false);
    // Two differences from the first message: a prefix before the title, and no line break at the
    // end. Both must still be understood.
    await device.send('aviso: Lamp: off');
    await until(() => !live().isOn(lamp));
    // Well past the 400 ms pace, so a line sent in answer to the device's messages would have gone
    // out by now.
    await runClock(session.t, 1000);
    expect(device.received()).toBe('');
    // the console shows the messages as every message is shown
    expect(session.t.texts().slice(0, 2)).toEqual(['Lamp: off', 'Lamp: on\n']);
    // the next press sends on again, since the device said off
    pressToggle(session.t.screen, lamp);
    await runClock(session.t, 450);
    expect(device.lines.map((l) => l.line)).toEqual(['LED ON']);
  });

  it('beside a value tile and an LED of the series the device prints, each showing its newest number', async () => {
    const { screen } = session.t;
    const tile = valueTile();
    const hot = led({ source: { label: 'temp' }, threshold: 22 });
    screen.ws.widgets.push(tile, hot);
    const device = await session.connect();
    await screen.userSettings.set('plotDevice', true);
    let told = 0;
    screen.widgetLive.subscribe(() => told++);
    await device.send('temp:21.5 hum:40\n');
    await until(() => screen.widgetLive.reading(tile) === 21.5);
    // Only that listeners were told is checked, not how often.
    expect(told).toBeGreaterThan(0);
    await device.send('temp:22.5\n');
    await until(() => screen.widgetLive.reading(hot) === 22.5);
  });

  it('with no connection says so and keeps its state', async () => {
    session.t.screen.show();
    pressToggle(session.t.screen, lamp);
    // Longer than the macro's pace, so a late change of state would show as well.
    await runClock(session.t, 500);
    expect(session.t.texts()[0]).toBe(' No active connection');
    expect(live().isOn(lamp)).toBe(false);
  });
});

describe('value tiles, gauges and LEDs on the database', () => {
  const session = databaseSessionPerTest('widgets');
  let server: DatabaseServer;
  let t: TestScreen;
  beforeEach(() => ({ home: server, t } = session));

  function enableDatabase(): void {
    // Added as not enabled, then enabled through its index, the last in the list.
    t.screen.ws.conexoes.push({ nome: 'db', data: session.url, status: 0 });
    t.screen.enableConnection(t.screen.ws.conexoes.length - 1, 'tap');
  }

  it("follow the newest record's field under their path, through one feed a path shared with a graph", async () => {
    server.set('/sensors', { a: { temp: 20, hum: 40 } });
    const tile = valueTile({ source: { path: 'sensors', field: 'temp' } });
    // The same path written with outer slashes: it must share the feed of 'sensors', or the count
    // at the end would be 2.
    const hot = led({ source: { path: '/sensors/', field: 'temp' }, threshold: 25 });
    const hum = gauge();
    t.screen.ws.widgets.push(tile, hot, hum);
    const client = t.screen.databaseLink.client(session.url);
    // The spy is set before the connection is enabled, since it can't count a feed opened earlier.
    const feeds = jest.spyOn(client, 'watchLastChild');
    const live = t.screen.widgetLive;
    expect(live.reading(tile)).toBeUndefined();

    enableDatabase();
    await until(() => live.reading(tile) === 20);
    expect([live.reading(hot), live.reading(hum)]).toEqual([20, 40]);

    // Key b sorts after a, so this record becomes the last child and every widget moves on to it.
    server.set('/sensors/b', { temp: 30, hum: 45 });
    await until(() => live.reading(hot) === 30);
    expect(live.reading(hum)).toBe(45);

    // a graph of the same path takes the same feed, and the widgets keep following it
    for (const line of ['g.path sensors', 'g.name temp', 'g.plot']) {
      t.screen.setText(line);
      t.screen.Submit();
    }
    await until(() => t.screen.ws.graficos.length === 1);
    server.set('/sensors/c', { temp: 31 });
    await until(() => live.reading(tile) === 31 && t.screen.ws.graficos[0].data.at(-1) === 31);
    // One call serves the three widgets and the graph together, over all three records.
    expect(feeds).toHaveBeenCalledTimes(1);
    // a record without the field leaves a reading empty
    expect(live.reading(hum)).toBeUndefined();
  });

  it('read nothing while no database connection is enabled', async () => {
    server.set('/sensors', { a: { temp: 20 } });
    const tile = valueTile({ source: { path: 'sensors', field: 'temp' } });
    t.screen.ws.widgets.push(tile);
    enableDatabase();
    // The value has to arrive first; otherwise the undefined at the end could just mean that
    // nothing had been read yet.
    await until(() => t.screen.widgetLive.reading(tile) === 20);
    t.screen.disableConnection(0, 'tap');
    await settle();
    expect(t.screen.widgetLive.reading(tile)).toBeUndefined();
  });
});
