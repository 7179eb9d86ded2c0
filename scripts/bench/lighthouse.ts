// Lighthouse's mobile audit of the production build as players get it (no test hook), served by
// `vite preview` and loaded in Debian's Chromium: the four category scores of a few runs, since the
// performance score moves from run to run on a busy machine. Printed and written to bench-results/.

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

type Scores = Record<(typeof CATEGORIES)[number], number>;

interface Run {
  scores: Scores;
  metrics: Record<string, string>;
  /** Audits below a full score outside performance, which a score under 100 comes from. */
  findings: string[];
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
    const result = await lighthouse(url, { port: chrome.port, logLevel: 'error', output: 'json' });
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
    return { scores, metrics, findings };
  } finally {
    await chrome.kill();
  }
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
        `figures written to ${file}`,
      ];
    } finally {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    }
  },
};
