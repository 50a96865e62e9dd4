/*
 * Talks to the demo device over a real TCP socket. Before each test a new device starts with its
 * notices off, and whatever its client receives gathers in `heard`. Command tests go through
 * `ask`, while the streaming test also reads `heard` directly.
 */
import net from 'net';
import { until } from '../../src/testing/until';
import { readPlotterMessage } from '../../src/graphs/plotterLine';
import { startDemoDevice, type DemoDevice } from './device';

let device: DemoDevice;
let client: net.Socket;
let heard: string[];

beforeEach(async () => {
  device = await startDemoDevice({ noticeEveryMs: 0 });
  heard = [];
  client = net.connect(device.port, device.host);
  client.on('data', (chunk) => heard.push(chunk.toString()));
  await new Promise((resolve) => client.once('connect', resolve));
});
afterEach(async () => {
  client.destroy();
  await device.close();
});

/**
 * Replies carry no line end, so a whole chunk counts as the reply. Await each call before the
 * next; emptying `heard` keeps an old reply from answering a later question.
 */
async function ask(line: string): Promise<string> {
  client.write(`${line}\n`);
  await until(() => heard.some((h) => !h.startsWith('aviso: ')));
  const reply = heard.find((h) => !h.startsWith('aviso: '))!;
  heard = [];
  return reply;
}

it.each([
  ['LED ON', 'LED ON: ok'],
  ['LED', 'LED: on'],
  ['Servo 90', 'Servo 90: set'],
  ['STATUS', 'STATUS: led=on Servo=90'],
  ['FLY', 'FLY: error: unknown command'],
])('answers %j with %j', async (line, reply) => {
  // Board state belongs to one connection and starts with the led off and no values, so `STATUS`
  // needs both commands first to give `led=on Servo=90`.
  if (line !== 'LED ON') {
    await ask('LED ON');
    if (line === 'STATUS') await ask('Servo 90');
  }
  expect(await ask(line)).toBe(reply);
});

it('sends notices now and then, and closes the connection on DROP', async () => {
  const noisy = await startDemoDevice({ noticeEveryMs: 20 });
  const listener = net.connect(noisy.port, noisy.host);
  const notices: string[] = [];
  listener.on('data', (chunk) => notices.push(chunk.toString()));
  await until(() => notices.length >= 2);
  expect(notices[0]).toMatch(/^aviso: /);
  listener.destroy();
  await noisy.close();

  let closed = false;
  client.on('close', () => (closed = true));
  client.write('DROP\n');
  await until(() => closed);
});

it('STREAM ON sends temp and hum readings ten times a second, in the plotter format, until STREAM OFF', async () => {
  expect(await ask('STREAM ON')).toBe('STREAM ON: ok');
  const started = Date.now();
  await until(() => heard.length >= 5, 3000);
  const elapsed = Date.now() - started;
  // The fifth reading is due about 500 ms after the stream starts; 350 leaves room for timer
  // jitter.
  expect(elapsed).toBeGreaterThanOrEqual(350); // about 100 ms apart
  for (const reading of heard.join('').split('\n').filter(Boolean)) {
    const { lines } = readPlotterMessage(reading, []);
    expect(lines).toEqual([[{ label: 'temp', value: expect.any(Number) }, { label: 'hum', value: expect.any(Number) }]]);
  }
  // Not sent through `ask`, which could take a reading still arriving for the reply.
  client.write('STREAM OFF\n');
  await until(() => heard.join('').includes('STREAM OFF: ok'));
  heard = [];
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(heard).toEqual([]);
});
