// Runs the benchmarks and prints their figures; nothing is asserted.
// Usage: npm run bench [-- name-filter]. Each benchmark is a module of this folder.

import type { BenchModule } from './benchModule';
import { chromiumBench } from './chromium';
import { homeScreenBench } from './homeScreen';
import { lighthouseBench } from './lighthouse';
import { modelBench } from './model';
import { narrowBench } from './narrow';

const MODULES: BenchModule[] = [modelBench, narrowBench, homeScreenBench, chromiumBench, lighthouseBench];

async function main(): Promise<void> {
  const filter = process.argv[2];
  for (const bench of MODULES) {
    if (filter && !bench.name.includes(filter)) continue;
    console.log(`# ${bench.name}`);
    for (const line of await bench.run()) console.log(line);
  }
}

await main();
