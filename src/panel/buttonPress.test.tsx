/*
 * Traces which app files a button press passes through on its way to the device. The clock and the
 * socket are wrapped to record a call stack, one where the line is scheduled and one where it is
 * written, and the two stacks are joined into one walk of files.
 */
import { act, fireEvent, render, screen as view } from '@testing-library/react-native';
import React from 'react';
import { deviceSessionPerTest } from '../testing/connectedScreen';
import { until } from '../testing/loopbackDevice';
import { button } from '../testing/panelFixtures';
import { viewsOf } from '../testing/screenViews';
import { PageView } from './PageView';

// the whole way from the press, not the default ten frames
Error.stackTraceLimit = 100;

const session = deviceSessionPerTest();

/** The app's own files in a call stack, innermost first. */
function appFiles(stack: string | undefined): string[] {
  // Matches only frames that give their location in parentheses, so a frame without them adds no
  // file.
  const files = [...(stack ?? '').matchAll(/\((?:[^()]*?)[/\\](src[/\\][\w/\\]+\.tsx?):\d+/g)]
    .filter((m) => !m[0].includes('node_modules'))
    .map((m) => m[1].replace(/\\/g, '/'));
  return [...new Set(files)].filter((file) => !/\.test\.tsx?$|^src\/testing\/|^src\/platform\/node\//.test(file));
}

it('a press on a button face reaches the device through the panel view, the macro runner and the TCP link, never through the app', async () => {
  const device = await session.connect();
  const { t } = session;
  t.screen.ws.botoes = [button({ text: 'LED', code: 'LED ON' })];
  // where the press schedules its line, and where the line is written
  let scheduled: string | undefined;
  let written: string | undefined;
  const after = t.clock.after.bind(t.clock);
  t.clock.after = (ms, callback) => {
    // Only the first scheduling is kept: later timers would replace the press's own stack with one
    // that starts in the clock.
    scheduled ??= new Error().stack;
    return after(ms, callback);
  };
  const socket = t.screen.socket;
  const write = socket.write.bind(socket);
  socket.write = (text) => {
    written = new Error().stack;
    write(text);
  };
  render(<PageView index={0} />, viewsOf(t.screen));
  await act(async () => fireEvent.press(view.getByTestId('button-face-LED')));
  await act(async () => t.clock.advance(400));
  await until(() => device.lines.some((arrival) => arrival.line === 'LED ON'));

  // Stacks come innermost first, so both are reversed to read from the press towards the socket;
  // the Set drops files that the second stack shares with the first.
  const walk = [...new Set([...appFiles(scheduled).reverse(), ...appFiles(written).reverse()])];
  expect(walk[0]).toBe('src/panel/ButtonWidget.tsx');
  expect(walk.at(-1)).toBe('src/link/tcpLink.ts');
  expect(walk.filter((file) => file.startsWith('src/app/'))).toEqual([]);
  expect(walk.length).toBeLessThanOrEqual(6);
});
