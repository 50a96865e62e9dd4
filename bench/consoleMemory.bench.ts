import { setFlagsFromString } from 'v8';
import { runInNewContext } from 'vm';
import { ConsoleLog } from '../src/console/consoleLog';
import type { ConsoleEntryType } from '../src/core/records';
import { bar, report } from './measure';

const lines = 1_000_000;
const types: ConsoleEntryType[] = ['resposta', 'aviso', 'erro', ''];

setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

/** The heap bytes that `build` keeps alive per line, measured after full collections. */
function bytesPerLine(build: () => unknown): number {
  collect();
  collect();
  const before = process.memoryUsage().heapUsed;
  const kept = build();
  collect();
  collect();
  const after = process.memoryUsage().heapUsed;
  // the result is held until here, so it is not collected before the reading
  if (kept === null) console.log('');
  return (after - before) / lines;
}

/** A device line, a fresh flat string each time, as the socket's decoder hands them over. */
const line = (i: number) => Buffer.from(`temp: ${(20 + (i % 50) / 10).toFixed(1)}`).toString('latin1');

/** A console of a million lines against a bare array of the same strings. */
export function consoleMemoryBench(): void {
  console.log('console memory: the heap a console of 1M lines keeps, against a bare array of the same strings');
  const bare = bytesPerLine(() => {
    const texts: string[] = [];
    for (let i = 0; i < lines; i++) texts.push(line(i));
    return texts;
  });
  const app = bytesPerLine(() => {
    const log = new ConsoleLog();
    for (let i = 0; i < lines; i++) log.add(line(i), types[i % types.length]);
    return log;
  });
  report('console memory, 1M lines', { 'bytes/line app': app, 'bytes/line bare array': bare });
  bar('console bytes per line to a bare array', app / bare, 1.2);
}
