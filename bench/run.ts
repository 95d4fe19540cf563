// npm run bench [-- NAME…]: runs every bench/*.bench.ts (or those whose file names contain a NAME) in
// this one process, prints each figure side by side with its baseline, and writes all of them to
// bench/results/ so that two builds can be compared.
import type { Browser } from '@playwright/test';
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromiumArgs, findChromium } from '../tests/e2e/support/chromium';
import { meetsGoal, median, min, ratioOf, type Bench, type BenchContext, type Figure } from './support/bench';
import { phoneNote } from './support/phone';

const benchDir = fileURLToPath(new URL('.', import.meta.url));
const wanted = process.argv.slice(2);
/**
 * A name matches anywhere in the file name, so `s` picks several benches, and several names widen
 * the choice. Sorting fixes the running order whatever order the directory is read in.
 */
const files = readdirSync(benchDir)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => wanted.length === 0 || wanted.some((w) => name.includes(w)))
  .sort();
if (files.length === 0) throw new Error(`no bench file matches ${wanted.join(', ')}`);

/**
 * Holds the promise rather than the browser, so a second caller that arrives while Chromium is
 * still launching shares that launch. It stays undefined when no bench asks for a browser.
 */
let browser: Promise<Browser> | undefined;
const context: BenchContext = {
  rounds: (fallback) => Number(process.env.BENCH_ROUNDS ?? fallback),
  browser: () =>
    (browser ??= chromium.launch({
      executablePath: findChromium(),
      args: chromiumArgs,
    })),
  log: (line) => console.log(`  ${line}`),
};

/**
 * Milliseconds lose their decimal from 100 up: 16.67 gives "16.7 ms", 300 gives "300 ms". Other
 * units keep one decimal.
 */
const format = (value: number, unit: Figure['unit']) =>
  unit === 'ms' ? `${value.toFixed(value < 100 ? 1 : 0)} ms` : `${value.toFixed(1)} ${unit}`;

function describe(figure: Figure): string {
  const side = (label: string, runs: number[]) =>
    `${label}: median ${format(median(runs), figure.unit)}, min ${format(min(runs), figure.unit)}`;
  const lines = [`${figure.name} (${figure.subject.runs.length} runs)`];
  lines.push(`    ${side(figure.subject.label, figure.subject.runs)}`);
  if (figure.baseline) lines.push(`    ${side(figure.baseline.label, figure.baseline.runs)}`);
  const ratio = ratioOf(figure);
  const goal = figure.goal;
  const verdict = meetsGoal(figure) === undefined ? '' : meetsGoal(figure) ? '  goal met' : '  GOAL MISSED';
  const target = !goal
    ? ''
    : 'ratio' in goal
      ? ` (goal ≤ ${goal.ratio}×)`
      : 'margin' in goal
        ? ` (goal ≤ +${format(goal.margin, figure.unit)})`
        : 'within' in goal
          ? ` (goal within ±${format(goal.within, figure.unit)})`
          : 'near' in goal
            ? ` (goal ${format(goal.near, figure.unit)} ± ${format(goal.tolerance, figure.unit)})`
            : 'atLeast' in goal
              ? ` (goal ≥ ${format(goal.atLeast, figure.unit)})`
              : ` (goal ≤ ${format(goal.value, figure.unit)})`;
  if (goal && ('margin' in goal || 'within' in goal) && figure.baseline) {
    const over = median(figure.subject.runs) - median(figure.baseline.runs);
    lines.push(`    medians apart ${over < 0 ? '' : '+'}${format(over, figure.unit)}${target}${verdict}`);
  } else if (ratio !== undefined) {
    const inverse = ratio < 1 ? ` (the baseline takes ${(1 / ratio).toFixed(1)}×)` : '';
    lines.push(
      `    ratio of medians ${ratio < 0.1 ? ratio.toPrecision(2) : ratio.toFixed(2)}×${inverse}${target}${verdict}`,
    );
  } else if (target) {
    lines.push(`   ${target}${verdict}`);
  }
  return lines.join('\n');
}

const commit = (() => {
  try {
    const sha = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { encoding: 'utf8' }).trim();
    // Porcelain output is empty when no tracked file has changed; untracked files do not add the
    // suffix.
    const dirty = execFileSync('git', ['status', '--porcelain', '--untracked-files=no'], {
      encoding: 'utf8',
    });
    return dirty.trim() ? `${sha}-dirty` : sha;
  } catch {
    // Without git or a repository the run still goes on, under this name.
    return 'unknown';
  }
})();

const report: { title: string; figures: (Figure & { ratio?: number; goalMet?: boolean })[] }[] = [];
let failed = false;
console.log(`${phoneNote}.`);
try {
  for (const file of files) {
    const bench = (await import(pathToFileURL(join(benchDir, file)).href)).default as Bench;
    console.log(`\n${bench.title}`);
    try {
      const figures = await bench.run(context);
      for (const figure of figures) console.log(`  ${describe(figure)}`);
      report.push({
        title: bench.title,
        figures: figures.map((f) => ({ ...f, ratio: ratioOf(f), goalMet: meetsGoal(f) })),
      });
    } catch (error) {
      failed = true;
      console.error(`  failed: ${(error as Error).stack ?? error}`);
    }
  }
} finally {
  await (await browser)?.close();
}

const resultsDir = join(benchDir, 'results');
mkdirSync(resultsDir, { recursive: true });
/**
 * Colons are not allowed in Windows file names; the cut at 19 characters drops the milliseconds
 * and zone, so T03:04:05.678Z ends as T03-04-05.
 */
const when = new Date().toISOString().replace(/[:.]/g, '-').slice(0, 19);
const out = join(resultsDir, `${when}-${commit}.json`);
const machine = `${cpus()[0]?.model ?? 'unknown cpu'} ×${cpus().length}, Node ${process.version}`;
writeFileSync(
  out,
  `${JSON.stringify({ commit, date: new Date().toISOString(), machine, benches: report }, null, 2)}\n`,
);
console.log(`\nfigures written to ${out}`);
/**
 * Compared with false because `goalMet` is undefined for figures that have no goal.
 */
const missed = report.flatMap((b) => b.figures).filter((f) => f.goalMet === false);
if (missed.length) console.log(`goals missed: ${missed.map((f) => f.name).join('; ')}`);
else if (!failed) console.log('every goal met');
// A missed goal fails the run as a broken bench does.
if (failed || missed.length) process.exitCode = 1;
