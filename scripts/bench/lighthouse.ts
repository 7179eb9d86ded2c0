// Lighthouse's mobile audit of the production build as players get it (no test hook), served by
// `vite preview` and loaded in Debian's Chromium: the four category scores of a few runs, since the
// performance score moves from run to run on a busy machine, and for each run what holds the first
// render back, the script loaded at start and left unused, the blocking time and the largest
// paint. Printed and written to bench-results/.

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { build, preview } from 'vite';
import { chromiumPath } from '../../test/e2e/browser';
import type { BenchModule } from './benchModule';

const RUNS = 4;
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
/** The figures behind the performance score that say where it went. */
const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
] as const;

/** Lighthouse lists a script's unused part only above this; the bench asks for every script. */
const LISTED_UNUSED_BYTES = 20 * 1024;

const config = {
  extends: 'lighthouse:default',
  audits: [{ path: 'byte-efficiency/unused-javascript', options: { unusedThreshold: 0 } }],
};

type Scores = Record<(typeof CATEGORIES)[number], number>;

interface UnusedScript {
  url: string;
  /** Transfer bytes, as Lighthouse estimates them from the script's compression. */
  wastedBytes: number;
}

interface Run {
  scores: Scores;
  metrics: Record<string, string>;
  /** Audits below a full score outside performance, which a score under 100 comes from. */
  findings: string[];
  /** Requests that held the first render back, with Lighthouse's estimate of what each cost where it gives one. */
  renderBlocking: { url: string; wastedMs: number | null }[];
  unused: UnusedScript[];
  totalBlockingMs: number;
  largestPaintMs: number;
  /** The main thread's long tasks, as Lighthouse simulates them on a phone: what the blocking time is made of. */
  longTasks: { url: string; startMs: number; durationMs: number }[];
}

interface Items<T> {
  items?: T[];
}

interface TraceEvent {
  name: string;
  args?: { data?: { url?: string; renderBlocking?: string } };
}

/**
 * Every request the page's trace marks as holding the first render back. Lighthouse's own audit
 * leaves out those it estimates below 50 ms, which on a quiet machine hides a blocking script.
 */
function renderBlockingRequests(trace: { traceEvents: TraceEvent[] }): string[] {
  const blocking = new Set(['blocking', 'in_body_parser_blocking']);
  return trace.traceEvents
    .filter((event) => event.name === 'ResourceSendRequest')
    .map((event) => event.args?.data)
    .filter((data) => data?.url !== undefined && blocking.has(data.renderBlocking ?? ''))
    .map((data) => data!.url!);
}

async function audit(url: string): Promise<Run> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Chromium will not start as root with its sandbox; players never run it so.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const result = await lighthouse(url, { port: chrome.port, logLevel: 'error', output: 'json' }, config);
    if (!result) throw new Error('Lighthouse gave no result');
    const { categories, audits } = result.lhr;
    const scores = Object.fromEntries(
      CATEGORIES.map((name) => [name, Math.round((categories[name].score ?? 0) * 100)]),
    ) as Scores;
    const metrics = Object.fromEntries(METRICS.map((id) => [id, audits[id].displayValue ?? '']));
    const findings = CATEGORIES.filter((name) => name !== 'performance').flatMap((name) =>
      categories[name].auditRefs
        .filter((ref) => ref.weight > 0 && (audits[ref.id].score ?? 1) < 1)
        .map((ref) => `${name}: ${audits[ref.id].title}`),
    );
    const items = <T>(id: string) => (audits[id].details as Items<T> | undefined)?.items ?? [];
    const estimates = new Map(
      items<{ url: string; wastedMs: number }>('render-blocking-resources').map((item) => [
        item.url,
        item.wastedMs,
      ]),
    );
    const trace = result.artifacts.traces.defaultPass as unknown as { traceEvents: TraceEvent[] };
    return {
      scores,
      metrics,
      findings,
      renderBlocking: renderBlockingRequests(trace).map((blocked) => ({
        url: blocked,
        wastedMs: estimates.get(blocked) ?? null,
      })),
      unused: items<UnusedScript>('unused-javascript').map(({ url: script, wastedBytes }) => ({
        url: script,
        wastedBytes,
      })),
      totalBlockingMs: audits['total-blocking-time'].numericValue ?? NaN,
      largestPaintMs: audits['largest-contentful-paint'].numericValue ?? NaN,
      longTasks: items<{ url: string; startTime: number; duration: number }>('long-tasks').map((task) => ({
        url: task.url,
        startMs: task.startTime,
        durationMs: task.duration,
      })),
    };
  } finally {
    await chrome.kill();
  }
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
/** A script's file in the build; Lighthouse names work it cannot tie to a script otherwise. */
const fileOf = (url: string) => (URL.canParse(url) ? new URL(url).pathname.replace(/^\//, '') : url);

function runLines(run: Run, index: number): string[] {
  const sum = (scripts: UnusedScript[]) => scripts.reduce((total, script) => total + script.wastedBytes, 0);
  const listed = run.unused.filter((script) => script.wastedBytes > LISTED_UNUSED_BYTES);
  const blocking = run.renderBlocking.map(
    (item) => `${fileOf(item.url)}${item.wastedMs === null ? '' : ` (about ${item.wastedMs.toFixed(0)} ms)`}`,
  );
  return [
    `  run ${index + 1}:`,
    `    render-blocking resources: ${blocking.length === 0 ? 'none' : blocking.join(', ')}   (target: none)`,
    `    unused script at start: ${kib(sum(listed))} as Lighthouse lists it (scripts with over ${kib(LISTED_UNUSED_BYTES)} unused)   (target: under 20 KiB);` +
      ` ${kib(sum(run.unused))} over every script`,
    ...run.unused
      .toSorted((a, b) => b.wastedBytes - a.wastedBytes)
      .slice(0, 5)
      .map((script) => `      ${fileOf(script.url)} ${kib(script.wastedBytes)}`),
    `    total blocking time ${run.totalBlockingMs.toFixed(0)} ms   (target: at most 50 ms); long tasks: ` +
      (run.longTasks.length === 0
        ? 'none'
        : run.longTasks
            .map(
              (task) =>
                `${task.durationMs.toFixed(0)} ms at ${task.startMs.toFixed(0)} ms (${fileOf(task.url)})`,
            )
            .join(', ')),
    `    largest contentful paint ${(run.largestPaintMs / 1000).toFixed(2)} s   (target: at most 1.8 s)`,
  ];
}

export const lighthouseBench: BenchModule = {
  name: 'lighthouse (mobile, production build)',
  async run() {
    const outDir = mkdtempSync(path.join(tmpdir(), 'varnelo-lighthouse-'));
    process.env.NODE_ENV = 'production';
    await build({ mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    const server = await preview({
      mode: 'production',
      logLevel: 'warn',
      build: { outDir },
      preview: { port: 0, host: '127.0.0.1', strictPort: false, open: false },
    });
    try {
      const url = server.resolvedUrls?.local[0];
      if (!url) throw new Error('preview server gave no address');
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await audit(url));
      mkdirSync('bench-results', { recursive: true });
      const file = path.join('bench-results', 'lighthouse.json');
      writeFileSync(file, JSON.stringify(runs, null, 2));
      const findings = [...new Set(runs.flatMap((run) => run.findings))];
      return [
        ...CATEGORIES.map((name) => `${name.padEnd(16)} ${runs.map((run) => run.scores[name]).join(' ')}`),
        ...METRICS.map((id) => `  ${id.padEnd(26)} ${runs.map((run) => run.metrics[id]).join(' | ')}`),
        ...(findings.length > 0 ? ['below full score:', ...findings.map((finding) => `  ${finding}`)] : []),
        'each run:',
        ...runs.flatMap(runLines),
        `figures written to ${file}`,
      ];
    } finally {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    }
  },
};
