import { promises as fs, mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';
import { MainScreen } from '../src/app/MainScreen';
import type { ButtonSpec, Connection, SliderSpec } from '../src/core/records';
import { createNodePlatform } from '../src/platform/node';
import { loadFiles, saveFiles } from '../src/storage/layoutFiles';
import { button, slider } from '../src/testing/panelFixtures';
import { report } from './measure';

const names = ['botoes.txt', 'slider.txt', 'connect.txt', 'page.txt', 'log.txt'];

function panel(): { botoes: ButtonSpec[]; sliders: SliderSpec[]; conexoes: Connection[] } {
  const botoes = Array.from({ length: 400 }, (_, i) =>
    button({ text: `Lâmpada ${i}`, x: (i * 7.3) % 380, y: (i * 3.1) % 370, dx: i % 5, dy: 0.5, code: `LED ${i} ON\nwait 1\nLED ${i} OFF`, page: i % 4 }),
  );
  const sliders = Array.from({ length: 100 }, (_, i) => slider({ text: `Servo ${i}`, x: (i * 11.7) % 380, y: (i * 5.9) % 370, page: i % 4 }));
  const conexoes = Array.from({ length: 100 }, (_, i): Connection =>
    i % 2 ? { nome: `board ${i}`, host: `10.0.0.${i}`, port: '23', status: 0 } : { nome: `db ${i}`, data: `http://127.0.0.1:9000?ns=db${i}`, status: 0 },
  );
  return { botoes, sliders, conexoes };
}

async function median(runs: number, work: () => Promise<void>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = process.hrtime.bigint();
    await work();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return times.sort((a, b) => a - b)[Math.floor(runs / 2)];
}

/** Save and Load of 500 components and 100 connections against bare stringify + write and read + parse. */
export async function filesBench(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'boardtalk-bench-'));
  const bareDir = path.join(dir, 'bare');
  await fs.mkdir(bareDir);
  try {
    const platform = createNodePlatform({ documentsDir: dir, window: { width: 400, height: 800 } });
    const screen = new MainScreen(platform);
    Object.assign(screen.ws, panel());
    for (let i = 0; i < 200; i++) screen.ws.cmd.add(`reply ${i}`, 'resposta');
    const { ws } = screen;

    const bareSave = () =>
      Promise.all([
        fs.writeFile(path.join(bareDir, names[0]), JSON.stringify(ws.botoes)),
        fs.writeFile(path.join(bareDir, names[4]), ws.cmd.toLogText()),
        fs.writeFile(path.join(bareDir, names[2]), JSON.stringify(ws.conexoes)),
        fs.writeFile(path.join(bareDir, names[3]), JSON.stringify([ws.activeSlide, ws.page])),
        fs.writeFile(path.join(bareDir, names[1]), JSON.stringify(ws.sliders)),
      ]).then(() => undefined);
    const bareLoad = () =>
      Promise.all(names.slice(0, 4).map(async (name) => JSON.parse(await fs.readFile(path.join(bareDir, name), 'utf8')))).then(() => undefined);

    const runs = 41;
    await median(5, bareSave);
    await median(5, () => saveFiles(screen).then(() => undefined));
    const save = await median(runs, () => saveFiles(screen).then(() => undefined));
    const bareWrite = await median(runs, bareSave);
    await median(5, bareLoad);
    await median(5, () => loadFiles(screen));
    const load = await median(runs, () => loadFiles(screen));
    const bareRead = await median(runs, bareLoad);
    if (ws.botoes.length !== 400 || ws.sliders.length !== 100 || ws.conexoes.length !== 100) throw new Error('the panel did not come back whole');
    report('files save', { 'ms Save': save, 'ms bare stringify+write': bareWrite, ratio: save / bareWrite, 'bar ≤': 3 });
    report('files load', { 'ms Load': load, 'ms bare read+parse': bareRead, ratio: load / bareRead, 'bar ≤': 3 });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
