/*
 * Times the app's Save and Load of a full panel against the same file work done with plain file
 * calls. The panel is set on a headless main screen whose documents folder is a temporary one, and
 * the bare copies go to a subfolder of it. Saves run before loads, because each load reads what
 * the matching save wrote. App and bare runs alternate, and the ratio of their medians goes to the
 * bars.
 */
import { promises as fs, mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';
import { MainScreen } from '../src/app/MainScreen';
import type { ButtonSpec, Connection, SliderSpec } from '../src/core/records';
import { createNodePlatform } from '../src/platform/node';
import { loadFiles, saveFiles } from '../src/storage/layoutFiles';
import { button, slider } from '../src/testing/panelFixtures';
import { bar, report } from './measure';

/**
 * The order matters: bareSave picks names by index, and bareLoad parses the first four as JSON, so
 * the log text stays last.
 */
const names = ['botoes.txt', 'slider.txt', 'connect.txt', 'page.txt', 'log.txt'];

function panel(): { botoes: ButtonSpec[]; sliders: SliderSpec[]; conexoes: Connection[] } {
  const botoes = Array.from({ length: 400 }, (_, i) =>
    button({ text: `Lâmpada ${i}`, x: (i * 7.3) % 380, y: (i * 3.1) % 370, dx: i % 5, dy: 0.5, code: `LED ${i} ON\nwait 1\nLED ${i} OFF`, page: i % 4 }),
  );
  const sliders = Array.from({ length: 100 }, (_, i) => slider({ text: `Servo ${i}`, x: (i * 11.7) % 380, y: (i * 5.9) % 370, page: i % 4 }));
  // Odd entries are TCP boards and even ones databases, so both kinds of record are in the file.
  const conexoes = Array.from({ length: 100 }, (_, i): Connection =>
    i % 2 ? { nome: `board ${i}`, host: `10.0.0.${i}`, port: '23', status: 0 } : { nome: `db ${i}`, data: `http://127.0.0.1:9000?ns=db${i}`, status: 0 },
  );
  return { botoes, sliders, conexoes };
}

/** Medians of two pieces of work timed in turn, so a machine that slows down slows both alike. */
async function medians(runs: number, first: () => Promise<void>, second: () => Promise<void>): Promise<[number, number]> {
  const times: [number[], number[]] = [[], []];
  const time = async (work: () => Promise<void>, into: number[]) => {
    const start = process.hrtime.bigint();
    await work();
    into.push(Number(process.hrtime.bigint() - start) / 1e6);
  };
  for (let i = 0; i < runs; i++) {
    await time(first, times[0]);
    await time(second, times[1]);
  }
  // With 41 runs this takes index 20, the middle of the sorted times.
  const median = (list: number[]) => list.sort((a, b) => a - b)[Math.floor(list.length / 2)];
  return [median(times[0]), median(times[1])];
}

/** Flushes a folder's entries (the renames in it) to the disk. */
async function syncFolder(dir: string): Promise<void> {
  const handle = await fs.open(dir, 'r');
  await handle.sync();
  await handle.close();
}

/** A replace that survives a crash and a power loss, done bare: a temporary file written and flushed, then renamed over. */
async function replaceDurably(dir: string, name: string, text: string): Promise<void> {
  // The temporary file lies in the target's own folder, so the rename stays within one file system
  // and can replace the old file in one step.
  const temporary = path.join(dir, `.${name}.tmp`);
  const handle = await fs.open(temporary, 'w');
  await handle.writeFile(text);
  // Flushed before the rename; otherwise a power loss could leave the final name on a file whose
  // contents never reached the disk.
  await handle.sync();
  await handle.close();
  await fs.rename(temporary, path.join(dir, name));
}

/**
 * Save and Load of 500 components and 100 connections. Save writes durably, so its baseline is
 * the same durable replace done bare (stringify, write a temporary file, flush it, rename, flush
 * the folder); Load's is a bare read and parse of the same files.
 */
export async function filesBench(): Promise<void> {
  console.log('files: Save and Load of 500 components against a bare durable replace and a bare read and parse of the same files; in turns');
  const dir = mkdtempSync(path.join(tmpdir(), 'boardtalk-bench-'));
  const bareDir = path.join(dir, 'bare');
  await fs.mkdir(bareDir);
  try {
    const platform = createNodePlatform({ documentsDir: dir, window: { width: 400, height: 800 } });
    const screen = new MainScreen(platform);
    Object.assign(screen.ws, panel());
    for (let i = 0; i < 200; i++) screen.ws.cmd.add(`reply ${i}`, 'resposta');
    const { ws } = screen;

    const bareSave = async () => {
      await Promise.all([
        replaceDurably(bareDir, names[0], JSON.stringify(ws.botoes)),
        replaceDurably(bareDir, names[4], ws.cmd.toLogText()),
        replaceDurably(bareDir, names[2], JSON.stringify(ws.conexoes)),
        replaceDurably(bareDir, names[3], JSON.stringify([ws.activeSlide, ws.page])),
        replaceDurably(bareDir, names[1], JSON.stringify(ws.sliders)),
      ]);
      // One flush after all five renames covers them together, since they share the folder.
      await syncFolder(bareDir);
    };
    const bareLoad = () =>
      Promise.all(names.slice(0, 4).map(async (name) => JSON.parse(await fs.readFile(path.join(bareDir, name), 'utf8')))).then(() => undefined);

    const runs = 41;
    // A short series whose result is dropped, so that first-run costs stay out of the measured
    // medians.
    await medians(5, () => saveFiles(screen).then(() => undefined), bareSave);
    const [save, bareWrite] = await medians(runs, () => saveFiles(screen).then(() => undefined), bareSave);
    await medians(5, () => loadFiles(screen), bareLoad);
    const [load, bareRead] = await medians(runs, () => loadFiles(screen), bareLoad);
    // A load that lost records could look fast, so the counts are checked before any figures are
    // reported.
    if (ws.botoes.length !== 400 || ws.sliders.length !== 100 || ws.conexoes.length !== 100) throw new Error('the panel did not come back whole');
    report('files save', { 'ms Save': save, 'ms bare durable replace (stringify, write temp, fsync, rename, fsync folder)': bareWrite });
    bar('files save to a bare durable replace', save / bareWrite, 1.5);
    report('files load', { 'ms Load': load, 'ms bare read+parse': bareRead });
    bar('files load to a bare read+parse', load / bareRead, 2);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
