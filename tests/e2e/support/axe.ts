import type { Page } from '@playwright/test';
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';

type AxeResult = { id: string; impact: string | null; help: string; nodes: { target: unknown[] }[] };

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * What axe-core finds wrong with the page as it stands. The script is handed to the page through the
 * debugging protocol, so the server's Content-Security-Policy applies to the app alone.
 */
export async function axeViolations(page: Page): Promise<AxeResult[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(options: object): Promise<{ violations: AxeResult[] }> } })
      .axe;
    const { violations } = await axe.run({ resultTypes: ['violations'] });
    return violations.map(({ id, impact, help, nodes }) => ({
      id,
      impact,
      help,
      nodes: nodes.map((node) => ({ target: node.target })),
    }));
  });
}

/**
 * The serious and critical findings, and any about landmarks, one line each with where they are.
 * Colour contrast is left out: the screens' colours are the app's own.
 */
export async function seriousViolations(page: Page): Promise<string[]> {
  return (await axeViolations(page))
    .filter(
      (v) =>
        ((v.impact === 'serious' || v.impact === 'critical') && v.id !== 'color-contrast') ||
        v.id.startsWith('landmark-'),
    )
    .map((v) => `${v.id} (${v.impact}): ${v.help} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}
