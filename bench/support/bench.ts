// What a benchmark file gives the runner (bench/run.ts): a title and a run that measures its figures,
// each a subject side by side with its baseline, both measured in the same run.
import type { Browser } from '@playwright/test';

/** One series of measurements of one side: every run's value, in the unit of its figure. */
export type Series = { label: string; runs: number[] };

/**
 * A goal the figure must reach: the subject's median at most `ratio` times the baseline's, at most
 * `margin` above the baseline's, no more than `within` away from the baseline's either way, at most
 * `value`, at least `atLeast`, or within `tolerance` of `near` (all in the figure's unit).
 */
export type Goal =
  | { ratio: number }
  | { margin: number }
  | { within: number }
  | { value: number }
  | { atLeast: number }
  | { near: number; tolerance: number };

export type Figure = {
  name: string;
  unit: 'ms' | 'kB' | '%';
  subject: Series;
  baseline?: Series;
  goal?: Goal;
};

export type BenchContext = {
  /** Rounds to pair when the bench leaves it to the runner (BENCH_ROUNDS, else the bench's own). */
  rounds(fallback: number): number;
  /** One Chromium for every bench of the run, started on first use. */
  browser(): Promise<Browser>;
  log(line: string): void;
};

export type Bench = { title: string; run(context: BenchContext): Promise<Figure[]> };

export const defineBench = (bench: Bench): Bench => bench;

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export const min = (values: number[]): number => Math.min(...values);

/**
 * Runs `a` and `b` in turns, `rounds` times each, swapping which goes first every round, so that a
 * machine getting busier or quieter during the run weighs on both sides alike.
 */
export async function paired<T>(
  rounds: number,
  a: () => Promise<T>,
  b: () => Promise<T>,
): Promise<{ a: T[]; b: T[] }> {
  const result = { a: [] as T[], b: [] as T[] };
  for (let round = 0; round < rounds; round++) {
    if (round % 2 === 0) {
      result.a.push(await a());
      result.b.push(await b());
    } else {
      result.b.push(await b());
      result.a.push(await a());
    }
  }
  return result;
}

/** The ratio of the subject's median to the baseline's, when there is a baseline. */
export function ratioOf(figure: Figure): number | undefined {
  return figure.baseline ? median(figure.subject.runs) / median(figure.baseline.runs) : undefined;
}

/** Whether the figure reaches its goal; undefined when it has none. */
export function meetsGoal(figure: Figure): boolean | undefined {
  const { goal } = figure;
  if (!goal) return undefined;
  const value = median(figure.subject.runs);
  if ('ratio' in goal) return (ratioOf(figure) ?? Infinity) <= goal.ratio;
  if ('margin' in goal || 'within' in goal) {
    if (!figure.baseline) return false;
    const apart = value - median(figure.baseline.runs);
    return 'margin' in goal ? apart <= goal.margin : Math.abs(apart) <= goal.within;
  }
  if ('near' in goal) return Math.abs(value - goal.near) <= goal.tolerance;
  if ('atLeast' in goal) return value >= goal.atLeast;
  return value <= goal.value;
}
