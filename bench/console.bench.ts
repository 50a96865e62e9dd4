import { ConsoleLog } from '../src/console/consoleLog';
import { perCall, report } from './measure';

/** Adding to the console costs the same per entry at 100k and at 1M entries, close to a bare push. */
export function consoleBench(): void {
  console.log('console add: an entry added at 100k and at 1M entries, against a bare push of a record');
  const small = new ConsoleLog();
  const perEntrySmall = perCall(100_000, (i) => small.add(`reply ${i}`, 'resposta'));
  const large = new ConsoleLog();
  const perEntryLarge = perCall(1_000_000, (i) => large.add(`reply ${i}`, 'resposta'));
  const bare: { texto: string; type: string }[] = [];
  const perPush = perCall(1_000_000, (i) => bare.push({ texto: `reply ${i}`, type: 'resposta' }));
  report('console add', {
    'ns/entry@100k': perEntrySmall * 1e6,
    'ns/entry@1M': perEntryLarge * 1e6,
    'ratio 1M/100k': perEntryLarge / perEntrySmall,
    'ns/bare push': perPush * 1e6,
    'ratio to bare push': perEntryLarge / perPush,
  });
}
