import { cpSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';
import type { Page } from 'playwright-core';
import { startRelay, type Relay } from '../tools/relay/relay';
import { serveWebBuild, type WebServer } from '../tools/web/webServer';
import { webBuildDir } from '../e2e/paths';
import { connectedMessage, relayProtocol, tokenPrefix } from '../src/platform/web/relayProtocol';

/** What the page's main thread spent, in milliseconds, since the page opened. */
export interface PageTime {
  scriptMs: number;
  taskMs: number;
}

/** The page's running totals of script time and of all its main-thread work (tasks), as Chromium counts them. */
export async function pageTime(page: Page): Promise<() => Promise<PageTime>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  return async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const value = (name: string) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
    return { scriptMs: value('ScriptDuration'), taskMs: value('TaskDuration') };
  };
}

/** Per second of `ms`, the script and task time spent between two readings. */
export function perSecond(before: PageTime, after: PageTime, ms: number): PageTime {
  return { scriptMs: ((after.scriptMs - before.scriptMs) * 1000) / ms, taskMs: ((after.taskMs - before.taskMs) * 1000) / ms };
}

/** The web export the browser benches open; they need `npm run web` first. */
export function webBuild(): string {
  if (!existsSync(path.join(webBuildDir, 'index.html'))) throw new Error(`no web export in ${webBuildDir}: run \`npm run web\` first`);
  return webBuildDir;
}

/** Frames the page draws per second over the next `ms` (a script string: the bench runs under tsx, whose helpers the page lacks). */
export function pageFramesPerSecond(page: Page, ms: number): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    let frames = 0;
    const start = performance.now();
    const step = (now) => {
      frames++;
      if (now - start < ${ms}) requestAnimationFrame(step);
      else resolve((frames * 1000) / (now - start));
    };
    requestAnimationFrame(step);
  })`);
}

/** For a bare page's script: its input (#line) and the list it shows lines in, as `input` and `list`. */
export const barePageParts = `const input = document.createElement('input');
    input.id = 'line';
    const list = document.createElement('div');
    document.body.append(input, list);`;

/**
 * For a bare page's script: an expression whose promise gives a WebSocket through the relay at
 * `url` (its query naming the device), once the relay has said the device is connected.
 */
export function relaySocketScript(url: string, token: string): string {
  return `(async () => {
    const ws = new WebSocket(${JSON.stringify(url)}, ${JSON.stringify([relayProtocol, tokenPrefix + token])});
    ws.binaryType = 'arraybuffer';
    await new Promise((resolve, reject) => {
      ws.onmessage = ({ data }) => data === ${JSON.stringify(connectedMessage)} && resolve();
      ws.onclose = ({ code, reason }) => reject(new Error('relay closed ' + code + ' ' + reason));
    });
    return ws;
  })()`;
}

/** The web export with a bare page beside it ("bare.html"), and the relay it is told of. */
export interface ServedWithBarePage {
  server: WebServer;
  relay: Relay;
  close(): Promise<void>;
}

/** Serves the app and a bare page from the one origin the relay accepts, and starts the relay. */
export async function serveWithBarePage(): Promise<ServedWithBarePage> {
  let config: object = {};
  const root = mkdtempSync(path.join(tmpdir(), 'boardtalk-bench-'));
  cpSync(webBuild(), root, { recursive: true });
  writeFileSync(path.join(root, 'bare.html'), '<!doctype html><html><body></body></html>');
  const server = await serveWebBuild(root, () => config);
  const relay = await startRelay({ allowedOrigin: server.origin });
  config = { relay: { url: relay.url, token: relay.token } };
  return {
    server,
    relay,
    async close() {
      await relay.close();
      await server.close();
      rmSync(root, { recursive: true, force: true });
    },
  };
}

/**
 * A script string: a promise of [paint, handled] for the next key press. `paint` is the
 * milliseconds from the browser taking the key (the event's own time stamp) until the frame that
 * shows it has been laid out and painted: the first frame after the page has handled the key,
 * and then a message posted from that frame, which runs once the frame's rendering work is done.
 * `handled` is how long the page's own handlers of the typed change took within the key's event.
 */
const nextKeyPainted = `new Promise((resolve) => {
  window.addEventListener('keydown', (event) => {
    const from = event.timeStamp;
    let began = 0;
    let handled = 0;
    let done = false;
    const painted = () => {
      if (done) return;
      done = true;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve([performance.now() - from, handled]);
        channel.port2.postMessage(0);
      });
    };
    // the page's handlers sit between the window's capturing and bubbling listeners; the typed
    // text is in the page once they have run. An input that takes no typing has no input event,
    // and its key is handled by the key's release
    window.addEventListener('input', () => (began = performance.now()), { capture: true, once: true });
    window.addEventListener('input', () => {
      handled = performance.now() - began;
      painted();
    }, { once: true });
    window.addEventListener('keyup', painted, { once: true });
  }, { capture: true, once: true });
})`;

/** A key press in `selector`: ms to the paint that shows it, and ms of the page's own handling (see nextKeyPainted). */
export async function keyToPaint(page: Page, selector: string, key = 'x'): Promise<{ paint: number; handled: number }> {
  await page.focus(selector);
  await page.evaluate(`void (window.keyPainted = ${nextKeyPainted})`);
  await page.keyboard.press(key);
  const [paint, handled] = (await page.evaluate('window.keyPainted')) as [number, number];
  return { paint, handled };
}

/** The key presses of a stretch of time, each timed by the browser to the paint that showed it. */
export interface KeyPresentations {
  start(): Promise<void>;
  /** Each key press since `start`, in ms from the browser taking the key to the presentation of the frame that shows it. */
  stop(): Promise<number[]>;
}

/**
 * The Event Timing API's duration of each key press (keydown), read unrounded from the page's
 * trace: from the browser taking the key until the frame painted after its handlers was shown.
 */
export async function keyPresentations(page: Page): Promise<KeyPresentations> {
  const cdp = await page.context().newCDPSession(page);
  let durations: number[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => {
    for (const event of value as unknown as { name: string; ph: string; args?: { data?: { type?: string; duration?: number } } }[]) {
      const data = event.args?.data;
      if (event.name === 'EventTiming' && event.ph === 'b' && data?.type === 'keydown' && typeof data.duration === 'number') durations.push(data.duration);
    }
  });
  return {
    async start() {
      durations = [];
      await cdp.send('Tracing.start', { categories: 'devtools.timeline', transferMode: 'ReportEvents' });
    },
    async stop() {
      const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await complete;
      return durations;
    },
  };
}

/** A script string: the text of the i-th reading, as the flooding device writes it. */
export const readingScript = `(i) => 'temp: ' + (20 + (i % 50) / 10).toFixed(1) + '\\n'`;

/**
 * Makes the app's console log `window.benchConsole` and its screen `window.benchScreen`: the props
 * of the view that draws the console's screen, found through the renderer's own tree (preact's in
 * the web build: each element's children under `__k`, starting at the page's root container).
 */
export async function exposeAppConsole(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    const holdsScreen = (props) => Boolean(props && props.screen && props.screen.ws);
    const root = [...document.querySelectorAll('body *')].find((element) => element.__k);
    const pending = root ? [root.__k] : [];
    let screen;
    while (pending.length > 0 && !screen) {
      const node = pending.pop();
      if (!node) continue;
      if (holdsScreen(node.props)) screen = node.props.screen;
      else if (Array.isArray(node.__k)) pending.push(...node.__k);
    }
    if (!screen) throw new Error('no screen above the console');
    window.benchScreen = screen;
    window.benchConsole = screen.ws.cmd;
  })()`);
}

/** How the bare console page draws and keeps its lines, as the app's console does in the same run. */
export interface BareConsoleShape {
  /** The console box's height and its text size, in CSS pixels (the app's, read from its page). */
  boxHeight: number;
  fontSize: number;
  /** One entry a line, line ends dropped (the app's "lines" framing); else one entry a receive. */
  lines: boolean;
}

/** The app's console box in the bench's window: its height and text size. */
export async function appConsoleShape(page: Page): Promise<{ boxHeight: number; fontSize: number }> {
  return (await page.evaluate(`(() => {
    const box = document.querySelector('[data-testid="console"]');
    const row = box.querySelector('div[dir="auto"]');
    return { boxHeight: box.getBoundingClientRect().height, fontSize: parseFloat(getComputedStyle(row).fontSize) };
  })()`)) as { boxHeight: number; fontSize: number };
}

/**
 * A bare console page: it holds `held` readings to begin with and takes a flood over the relay
 * (`window.flood()` asks the device for it), each receive (or each line) an entry as in the app,
 * shown in a windowed list of the app's kind in a box of the app's size: newest at the bottom,
 * from the newest back only the rows whose lines fill the box in the page (an entry of many lines
 * fills as much as that many one-line entries, as in the app), the rest held in the list and
 * standing in as one block of their height, drawn once a frame; with an input to type into.
 * `window.benchConsole` is its list of entries.
 */
export async function startBareConsole(page: Page, url: string, token: string, held: number, shape: BareConsoleShape): Promise<void> {
  await page.evaluate(`(async () => {
    ${barePageParts}
    const reading = ${readingScript};
    const kept = Array.from({ length: ${held} }, (_, i) => reading(i));
    window.benchConsole = kept;
    const lineHeight = Math.ceil(${shape.fontSize} * 1.32);
    const linesToFill = Math.max(1, Math.ceil(${shape.boxHeight} / ${shape.fontSize}));
    list.style.cssText = 'height: ${shape.boxHeight}px; overflow-y: auto; display: flex; flex-direction: column-reverse; font: ${shape.fontSize}px monospace; white-space: pre-wrap';
    const spacer = document.createElement('div');
    const rows = document.createElement('div');
    list.append(rows, spacer);
    // row elements made once and given new text as lines come; the last of them is the newest
    const breaks = (text) => {
      let found = 0;
      for (let at = text.indexOf('\\n'); at !== -1 && found < linesToFill; at = text.indexOf('\\n', at + 1)) found++;
      return found;
    };
    let drawing = false;
    const draw = () => {
      drawing = false;
      let shown = 0;
      for (let lines = 0; lines < linesToFill && shown < kept.length; shown++) {
        const text = kept[kept.length - 1 - shown];
        lines += Math.max(1, breaks(text));
        let row = rows.children[rows.children.length - 1 - shown];
        if (!row) row = rows.insertBefore(document.createElement('div'), rows.firstChild);
        if (row.textContent !== text) row.textContent = text;
      }
      while (rows.children.length > shown) rows.firstChild.remove();
      spacer.style.height = (kept.length - shown) * lineHeight + 'px';
    };
    draw();
    const ws = await ${relaySocketScript(url, token)};
    const decoder = new TextDecoder();
    let partial = new Uint8Array(0);
    const take = ${shape.lines}
      ? (bytes) => {
          // the bytes up to each line end are an entry, decoded on their own, without the line end
          let start = 0;
          for (let end = bytes.indexOf(10); end !== -1; start = end + 1, end = bytes.indexOf(10, start)) {
            const line = partial.length ? new Uint8Array([...partial, ...bytes.subarray(start, end)]) : bytes.subarray(start, end);
            partial = new Uint8Array(0);
            kept.push(decoder.decode(line[line.length - 1] === 13 ? line.subarray(0, -1) : line));
          }
          if (start < bytes.length) partial = new Uint8Array([...partial, ...bytes.subarray(start)]);
        }
      : (bytes) => kept.push(decoder.decode(bytes));
    ws.onmessage = ({ data }) => {
      take(new Uint8Array(data));
      if (drawing) return;
      drawing = true;
      requestAnimationFrame(draw);
    };
    window.flood = () => ws.send(new TextEncoder().encode('FLOOD\\n'));
  })()`);
}
