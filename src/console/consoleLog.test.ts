/*
 * Checks that the log gives back exactly what was added, whatever its compact storage does
 * underneath: growing lists, types kept as codes, and equal texts shared between entries. Entries
 * are read back by index, as a whole list and as log text.
 */
import { ConsoleLog } from './consoleLog';
import type { ConsoleEntryType } from '../core/records';

describe('the console log', () => {
  it('hands out the entries newest first, each with its own type, past the first list size', () => {
    const log = new ConsoleLog();
    const types: ConsoleEntryType[] = ['', 'erro', 'resposta', 'aviso'];
    // The code list starts with 64 places, so this passes its doublings at 64, 128, 256 and 512,
    // each of which has to carry the earlier codes over.
    for (let i = 0; i < 1000; i++) log.add(`line ${i}`, types[i % 4]);
    expect(log.length).toBe(1000);
    expect(log.at(0)).toEqual({ texto: 'line 999', type: 'aviso' });
    expect(log.at(999)).toEqual({ texto: 'line 0', type: '' });
    expect([log.at(1000), log.at(-1)]).toEqual([undefined, undefined]);
    expect(log.toArray().slice(0, 3)).toEqual([
      { texto: 'line 999', type: 'aviso' },
      { texto: 'line 998', type: 'resposta' },
      { texto: 'line 997', type: 'erro' },
    ]);
    expect(log.toLogText().split('\n').slice(0, 2)).toEqual(['line 0', 'line 1']);
  });

  it('keeps every type exactly, also past 256 and 65,536 kinds', () => {
    const log = new ConsoleLog();
    // The codes run to 65,999, past both 255 and 65,535, so the list is rebuilt with two-byte and
    // then four-byte codes along the way.
    const kinds = 66_000;
    // the app has four types, but the log does not lean on that
    const kind = (i: number) => `kind ${i}` as ConsoleEntryType;
    for (let i = 0; i < kinds; i++) log.add(String(i), kind(i));
    log.add('again', kind(3));
    const wrong = [];
    // "again" holds index 0, which puts kind `i` at `kinds - i`.
    for (let i = 0; i < kinds; i++) if (log.at(kinds - i)?.type !== `kind ${i}`) wrong.push(i);
    expect(wrong).toEqual([]);
    expect(log.newest()).toEqual({ texto: 'again', type: 'kind 3' });
  });

  it('keeps each entry its own type and text when texts and types repeat in the order of commands and replies', () => {
    const log = new ConsoleLog();
    // Texts repeat one and two entries back, where the log reuses the earlier string. Types beyond
    // the two last remembered push one out, so '' has to get its first code back from the map.
    const added: [string, ConsoleEntryType][] = [
      ['LED ON', ''],
      ['ok', 'resposta'],
      ['LED ON', ''],
      ['ok', 'resposta'],
      ['ok', 'aviso'],
      ['ok', ''],
      ['LED ON', 'erro'],
      ['ok', 'resposta'],
      ['', 'resposta'],
      ['', ''],
    ];
    for (const [texto, type] of added) log.add(texto, type);
    expect(log.toArray()).toEqual(added.map(([texto, type]) => ({ texto, type })).reverse());
    expect(log.toLogText()).toBe(`${added.map(([texto]) => texto).join('\n')}\n`);
  });

  it('counts each add and clear as a change, and starts empty after a clear', () => {
    const log = new ConsoleLog();
    log.add('a', '');
    log.add('b', 'erro');
    const before = log.changes;
    log.clear();
    // The clear counts as one change, however many entries it drops.
    expect([log.changes - before, log.length, log.newest()]).toEqual([1, 0, undefined]);
    // The known types outlive a clear while the codes of the lines do not, so 'erro' has to
    // resolve correctly in a fresh list.
    log.add('c', 'erro');
    expect(log.toArray()).toEqual([{ texto: 'c', type: 'erro' }]);
  });
});
