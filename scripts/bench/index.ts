// Runs the benchmarks and prints their figures; nothing is asserted.
// Usage: npm run bench [-- [name-filter] [--before <commit>|none]]. Each benchmark is a module of
// this folder.

import { parseArgs } from 'node:util';
import type { BenchModule } from './benchModule';
import { boardBench } from './board';
import { chromiumBench } from './chromium';
import { homeScreenBench } from './homeScreen';
import { lighthouseBench } from './lighthouse';
import { modelBench } from './model';
import { narrowBench } from './narrow';
import { pageMemoryBench } from './pageMemory';
import { playRestBench } from './playRest';
import { transferBench } from './transfer';

const MODULES: BenchModule[] = [
  modelBench,
  narrowBench,
  transferBench,
  boardBench,
  homeScreenBench,
  playRestBench,
  chromiumBench,
  pageMemoryBench,
  lighthouseBench,
];

async function main(): Promise<void> {
  const { values, positionals } = parseArgs({
    options: { before: { type: 'string' } },
    allowPositionals: true,
  });
  const filter = positionals[0];
  for (const bench of MODULES) {
    if (filter && !bench.name.includes(filter)) continue;
    console.log(`# ${bench.name}`);
    for (const line of await bench.run({ before: values.before })) console.log(line);
  }
}

await main();
