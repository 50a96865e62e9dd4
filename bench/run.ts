/*
 * Runs the benches one after another in list order, or just those named in the first command-line
 * argument, then sums up the whole run. Benches hand back no results: those that check a figure
 * record it through `bar` in a list held by the measure module, which the closing table and the
 * missed list read. That is why both are built after the loop. A missed bar or a bench that threw
 * makes the exit code 1.
 */
import { browserRoundtripBench } from './browserRoundtrip.bench';
import { chartsBench } from './charts.bench';
import { consoleBench } from './console.bench';
import { consoleFloodBench } from './consoleFlood.bench';
import { consoleHeapBench } from './consoleHeap.bench';
import { consoleMemoryBench } from './consoleMemory.bench';
import { dbviewBench } from './dbview.bench';
import { deviceChartBench } from './deviceChart.bench';
import { filesBench } from './files.bench';
import { floodBench } from './flood.bench';
import { graphsBench } from './graphs.bench';
import { macroBench } from './macro.bench';
import { barsTable, missedBars } from './measure';
import { roundtripBench } from './roundtrip.bench';
import { sharingBench } from './sharing.bench';
import { startupBench } from './startup.bench';

// Each benchmark prints ratios against a baseline measured in the same run.
const benches: [string, () => void | Promise<void>][] = [
  ['console', consoleBench],
  ['roundtrip', roundtripBench],
  ['flood', floodBench],
  ['dbview', dbviewBench],
  ['macro', macroBench],
  ['graphs', graphsBench],
  ['files', filesBench],
  ['sharing', sharingBench],
  ['charts', chartsBench],
  ['device-chart', deviceChartBench],
  ['browser-roundtrip', browserRoundtripBench],
  ['console-memory', consoleMemoryBench],
  ['console-flood', consoleFloodBench],
  ['console-heap', consoleHeapBench],
  ['startup', startupBench],
];

async function main() {
  // `npm run bench -- roundtrip,flood` runs those only
  const only = process.argv[2]?.split(',');
  // a bench that fails is named at the end, and the others still run
  const failed: string[] = [];
  for (const [name, bench] of benches) {
    // Names match exactly, spaces included: `roundtrip, flood` runs roundtrip alone, as ` flood`
    // equals no entry.
    if (only && !only.includes(name)) continue;
    try {
      // Awaited one at a time, so benches don't compete for the machine while timing.
      await bench();
    } catch (error) {
      console.error(`${name} failed:`, error);
      failed.push(name);
    }
  }
  // Bars noted before a bench threw still appear here.
  console.log(`\nbars\n${barsTable()}`);
  const missed = missedBars();
  if (missed.length > 0) console.error(`bars missed: ${missed.join(', ')}`);
  if (failed.length > 0) console.error(`benches that failed: ${failed.join(', ')}`);
  // Setting the code rather than exiting lets pending output finish, but open handles would keep
  // the process alive.
  if (missed.length > 0 || failed.length > 0) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
