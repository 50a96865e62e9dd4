/*
 * Checks what releasing a slider does to the command list, the input state and the device: a
 * connected one receives a single line of title and integer, and without an open connection an
 * error is listed instead.
 */
import type { SliderSpec } from '../core/records';
import { settle, deviceSessionPerTest } from '../testing/connectedScreen';
import type { TestScreen } from '../testing/screens';

const session = deviceSessionPerTest();
let t: TestScreen;
beforeEach(() => {
  t = session.t;
});

const servo: SliderSpec = { text: 'Servo', x: 0, y: 0, dx: 0, dy: 0, cor: '#F00', cortexto: '#00F', min: 0, max: 180, h: 800, w: 400, page: 0 };

describe('letting go of a slider over TCP', () => {
  // The fraction is cut toward zero, not rounded: 90.7 gives 90 and -12.9 gives -12, while -0.5
  // gives a plain 0 without a sign.
  it.each([
    [90.7, 'Servo 90'],
    [-0.5, 'Servo 0'],
    [-12.9, 'Servo -12'],
    [2 ** 32 + 5, 'Servo 5'], // the integer is a 32-bit one
  ])('sends %d as %j, with nothing left waiting', async (value, line) => {
    const device = await session.connect();
    t.screen.releaseSlider(servo, value);
    expect(t.screen.ws.cmd.at(0)).toEqual({ texto: line, type: '' });
    // The line arrives over a real socket, so the test waits for it, but for 50 rounds at most; a
    // lost line then fails below instead of hanging.
    for (let i = 0; i < 50 && device.lines.length === 0; i++) await settle();
    expect(device.lines.map((r) => r.line)).toEqual([line]);
    expect([t.screen.ws.inList, t.screen.ws.inArray, t.screen.ws.comandoatual, t.clock.waiting]).toEqual([false, false, '', 0]);
  });
});

it.each([
  ['no connection is enabled', false],
  ['the connection is still being opened', true],
])('refuses when %s and frees the input', (_when, connecting) => {
  if (connecting) {
    t.screen.ws.conexoes.push({ nome: 'Lab', host: '127.0.0.1', port: '1', status: 1 });
    t.screen.ws.conexaoAtual = 0;
    t.screen.ws.conectando = true;
  }
  // Both fields start out filled, so finding them cleared below shows that the refusal reset them.
  t.screen.ws.inArray = true;
  t.screen.ws.text = 'typed';
  t.screen.releaseSlider(servo, 10);
  const { ws } = t.screen;
  expect(ws.cmd.at(0)).toEqual({ texto: 'No active connection', type: 'erro' });
  expect([ws.text, ws.inArray, ws.inList, ws.comandoatual]).toEqual(['', false, false, '']);
});
