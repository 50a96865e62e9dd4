import { browserRoundtripBench } from './browserRoundtrip.bench';
import { chartsBench } from './charts.bench';
import { consoleBench } from './console.bench';
import { consoleFloodBench } from './consoleFlood.bench';
import { consoleHeapBench } from './consoleHeap.bench';
import { consoleMemoryBench } from './consoleMemory.bench';
import { dbviewBench } from './dbview.bench';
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
  ['browser-roundtrip', browserRoundtripBench],
  ['console-memory', consoleMemoryBench],
  ['console-flood', consoleFloodBench],
  ['console-heap', consoleHeapBench],
  ['startup', startupBench],
];

async function main() {
  // `npm run bench -- roundtrip,flood` runs those only
  const only = process.argv[2]?.split(',');
  for (const [name, bench] of benches) if (!only || only.includes(name)) await bench();
  console.log(`\nbars\n${barsTable()}`);
  const missed = missedBars();
  if (missed.length > 0) {
    console.error(`bars missed: ${missed.join(', ')}`);
    process.exitCode = 1;
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
