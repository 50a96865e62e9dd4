/*
 * Checks the command row against a loopback device, so a sent command stays waiting until the test
 * itself sends the reply. Each test gets its own screen and device, connected before it starts.
 */
import { act, fireEvent, render, screen as view } from '@testing-library/react-native';
import React from 'react';
import { connectTo } from '../testing/connectedScreen';
import { startLoopbackDevice, until, type LoopbackDevice } from '../testing/loopbackDevice';
import { testScreen, type TestScreen } from '../testing/screens';
import { CommandRow } from './CommandRow';
import { viewsOf } from '../testing/screenViews';

let t: TestScreen;
let device: LoopbackDevice;
beforeEach(async () => {
  t = testScreen();
  device = await startLoopbackDevice();
  await connectTo(t.screen, device);
});
afterEach(async () => {
  t.screen.socket.destroy();
  await device.close();
  t.cleanup();
});

it('while a command waits the input takes keys, so a phone keeps its keyboard, and shows them once the reply has come', async () => {
  render(<CommandRow />, viewsOf(t.screen));
  const input = () => view.getByTestId('command-input');
  await act(async () => fireEvent.changeText(input(), 'PING'));
  await act(async () => fireEvent(input(), 'submitEditing'));
  expect([input().props.editable, input().props.submitBehavior, input().props.blurOnSubmit]).toEqual([undefined, 'submit', false]);
  expect(view.getByTestId('ok-button').props.accessibilityState).toMatchObject({ disabled: true });
  // The box still shows PING, so each change is measured against that: PINGTE holds back TE, and
  // PINGM then adds M rather than replacing it.
  await act(async () => fireEvent.changeText(input(), 'PINGTE'));
  await act(async () => fireEvent.changeText(input(), 'PINGM'));
  expect(input().props.value).toBe('PING');
  await act(async () => {
    await device.send('PING: pong');
    await until(() => !t.screen.ws.inArray);
  });
  // The finished request left the box empty, so the held keys stand there alone. No Enter was
  // among them, which is why the device has still received only PING.
  expect(input().props.value).toBe('TEM');
  expect(device.received()).toBe('PING\n');
});
