// The heavy moments of the screens on a phone with the CPU slowed 4×: Calculate → the first frame of
// the result, against a static page that puts the same screen (its markup and style rules, copied
// off the app) in place on a tap; and the two pictures the app makes, the shared result picture and
// the saved NOC preview, from the tap to the file handed over, with the longest main-thread task
// while each is made. The picture figures are also taken unthrottled, for reference.
import type { Browser, CDPSession, Locator, Page } from '@playwright/test';
import { startServices } from '../tests/e2e/support/services';
import { attachDrawing, successAlert } from '../tests/e2e/support/noc';
import { openNocForm, validTexts, type NocForm } from '../tests/e2e/support/nocForm';
import {
  openCatalogue,
  openCategory,
  openListRow,
  plinthStep,
  topPage,
} from '../tests/e2e/support/requirements';
import { DORMITORIES, resultPage } from '../tests/e2e/support/results';
import { defineBench, paired, type Figure } from './support/bench';
import { fingerTap, openPhone, slowCpu, throttle, unthrottled, type Phone } from './support/phone';
import { startStaticServer } from './support/staticServer';

const LONG_TASK_GOAL = 100;

// In the page before its scripts (plain JavaScript: see support/screenTiming.ts): the moment of
// each tap, every long main-thread task, the first frame in which a result screen stands after a
// tap, and every file handed over (the browser has no share sheet here, so the app downloads it).
const watchPage = `(() => {
  const w = window;
  w.taps = []; w.longTasks = []; w.handovers = []; w.resultFrames = [];
  Object.defineProperty(Navigator.prototype, 'canShare', { value: undefined });
  Object.defineProperty(Navigator.prototype, 'share', { value: undefined });
  HTMLAnchorElement.prototype.click = () => {};
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('click', (event) => {
    w.taps.push(event.timeStamp);
    const tapped = event.timeStamp;
    const look = () => {
      const shown = [...document.querySelectorAll('[data-capture-region]')].some((e) => e.checkVisibility());
      if (!shown) return void requestAnimationFrame(look);
      // The frame that first shows it is painted once this callback returns: a message posted now
      // arrives after that paint.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => w.resultFrames.push(performance.now() - tapped);
      channel.port2.postMessage(null);
    };
    const label = event.target instanceof Element ? event.target.closest('button')?.textContent : '';
    if (label === 'Calculate' || label === 'Put in place') requestAnimationFrame(look);
  }, true);
  const createObjectURL = URL.createObjectURL.bind(URL);
  URL.createObjectURL = (file) => {
    const at = performance.now();
    // The width from the PNG header: decoding the picture here would weigh on what is measured.
    if (file instanceof Blob)
      file.slice(16, 20).arrayBuffer().then((b) => w.handovers.push({ at, width: new DataView(b).getUint32(0) }));
    return createObjectURL(file);
  };
})();`;

type Made = { ms: number; longestTask: number; width: number };

/** Taps, waits for the file, and tells how long it took and the longest task meanwhile. */
async function makePicture(page: Page, tap: () => Promise<void>): Promise<Made> {
  const before = await page.evaluate(() => (window as unknown as { handovers: unknown[] }).handovers.length);
  await tap();
  await page.waitForFunction(
    (n) => (window as unknown as { handovers: unknown[] }).handovers.length > n,
    before,
    {
      timeout: 60_000,
    },
  );
  return page.evaluate(() => {
    const w = window as unknown as {
      taps: number[];
      handovers: { at: number; width: number }[];
      longTasks: { start: number; duration: number }[];
    };
    const tapped = w.taps.at(-1)!;
    const { at, width } = w.handovers.at(-1)!;
    const during = w.longTasks.filter((t) => t.start + t.duration > tapped && t.start < at);
    return { ms: at - tapped, width, longestTask: Math.max(0, ...during.map((t) => t.duration)) };
  });
}

async function phoneAt(browser: Browser, url?: string): Promise<Phone> {
  const phone = await openPhone(browser, unthrottled, url ? { baseURL: url } : {});
  await phone.page.addInitScript({ content: watchPage });
  return phone;
}

export default defineBench({
  title: 'Heavy moments on a phone: the result screen and the two pictures',
  async run(context) {
    const browser = await context.browser();
    const services = await startServices({ ASHVALE_FORCE_UPDATE_VERSION: '', ASHVALE_TRUST_PROXY: 'true' });
    try {
      const rounds = context.rounds(9);
      const figures: Figure[] = [];

      // Calculate → the result's first frame, the app against the same screen put in place statically.
      const phone = await phoneAt(browser, services.url);
      const { page, cdp } = phone;
      await openCatalogue(page);
      await openCategory(page, DORMITORIES.category);
      const toPlinthStep = async () => {
        await openListRow(page, DORMITORIES.row);
        await plinthStep(page).field.fill(DORMITORIES.area);
      };
      const calculateOnce = async () => {
        await toPlinthStep();
        await pause(page);
        await throttle(cdp, slowCpu);
        const before = await page.evaluate(
          () => (window as unknown as { resultFrames: number[] }).resultFrames.length,
        );
        await fingerTapOn(page, cdp, plinthStep(page).calculate);
        await page.waitForFunction(
          (n) => (window as unknown as { resultFrames: number[] }).resultFrames.length > n,
          before,
        );
        await throttle(cdp, unthrottled);
        await transitionsOver(page);
        const ms = await page.evaluate(() =>
          (window as unknown as { resultFrames: number[] }).resultFrames.at(-1)!,
        );
        return ms;
      };
      await calculateOnce(); // warm-up: the result's code and pictures come in
      const screen = await copyOfTopPage(page);
      await page.goBack();
      await topPage(page).getByText('Select Category', { exact: true }).waitFor();
      const copy = await startStaticServer({ '/result.html': staticResultPage(screen) });
      const staticPhone = await phoneAt(browser);
      await staticPhone.page.goto(`${copy.url}/result.html`);
      const staticOnce = async () => {
        const p = staticPhone.page;
        await p.evaluate(() => document.getElementById('host')!.replaceChildren());
        await pause(p);
        await throttle(staticPhone.cdp, slowCpu);
        const before = await p.evaluate(
          () => (window as unknown as { resultFrames: number[] }).resultFrames.length,
        );
        await fingerTapOn(p, staticPhone.cdp, p.getByRole('button', { name: 'Put in place' }));
        await p.waitForFunction(
          (n) => (window as unknown as { resultFrames: number[] }).resultFrames.length > n,
          before,
        );
        await throttle(staticPhone.cdp, unthrottled);
        return p.evaluate(() => (window as unknown as { resultFrames: number[] }).resultFrames.at(-1)!);
      };
      await staticOnce(); // warm-up
      const first = await paired(
        rounds,
        async () => {
          const ms = await calculateOnce();
          await page.goBack();
          return ms;
        },
        staticOnce,
      );
      await staticPhone.close();
      await copy.close();
      figures.push({
        name: 'Calculate → first frame of the result, 4× CPU',
        unit: 'ms',
        subject: { label: 'app', runs: first.a },
        baseline: { label: 'static page, same screen', runs: first.b },
        goal: { ratio: 2 },
      });

      // The shared result picture, on one result screen, unthrottled and at 4× in turns.
      await toPlinthStep();
      await plinthStep(page).calculate.click();
      await transitionsOver(page);
      const share = () => makePicture(page, () => resultPage(page).share.click());
      await share(); // warm-up
      const shares = await paired(rounds, share, async () => {
        await throttle(cdp, slowCpu);
        try {
          return await share();
        } finally {
          await throttle(cdp, unthrottled);
        }
      });
      context.log(
        `longest tasks while sharing at 4×: ${shares.b.map((m) => m.longestTask.toFixed(0)).join(', ')} ms`,
      );
      for (const made of [...shares.a, ...shares.b])
        if (made.width !== 800) throw new Error(`the shared picture is ${made.width} pixels wide`);
      figures.push(...pictureFigures('share picture', shares.a, shares.b, { total: 400 }));
      await phone.close();

      // The NOC preview's picture, on the preview of one submitted application.
      const noc = await phoneAt(browser, services.url);
      const form = await openNocForm(noc.page);
      await fillNocForm(form);
      await form.category('Hospital Buildings').check();
      await attachDrawing(form, 'site plan.pdf', '%PDF-1.4 site plan');
      await form.submit.click();
      await successAlert(noc.page).getByRole('button', { name: 'OK' }).click();
      await noc.page.getByTestId('noc-sheet').waitFor();
      await transitionsOver(noc.page);
      const save = async () => {
        const made = await makePicture(noc.page, () =>
          noc.page.getByRole('button', { name: 'Save picture' }).click(),
        );
        await noc.page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
        await noc.page.getByRole('alertdialog').waitFor({ state: 'detached' });
        return made;
      };
      await save(); // warm-up
      const saves = await paired(rounds, save, async () => {
        await throttle(noc.cdp, slowCpu);
        try {
          return await save();
        } finally {
          await throttle(noc.cdp, unthrottled);
        }
      });
      context.log(
        `longest tasks while saving at 4×: ${saves.b.map((m) => m.longestTask.toFixed(0)).join(', ')} ms`,
      );
      figures.push(...pictureFigures('NOC preview picture', saves.a, saves.b, {}));
      await noc.close();
      return figures;
    } finally {
      await services.stop();
    }
  },
});

function pictureFigures(what: string, fast: Made[], slow: Made[], goals: { total?: number }): Figure[] {
  return [
    {
      name: `${what}, unthrottled`,
      unit: 'ms',
      subject: { label: 'tap → file', runs: fast.map((m) => m.ms) },
    },
    {
      name: `${what}, 4× CPU`,
      unit: 'ms',
      subject: { label: 'tap → file', runs: slow.map((m) => m.ms) },
      goal: goals.total === undefined ? undefined : { value: goals.total },
    },
    {
      name: `${what}, longest main-thread task, 4× CPU`,
      unit: 'ms',
      // The worst one counts: a single long task is a frozen screen.
      subject: { label: 'longest task', runs: [Math.max(...slow.map((m) => m.longestTask))] },
      goal: { value: LONG_TASK_GOAL },
    },
  ];
}

/**
 * Every entry of the form. A place list loads from the store after the pick above it, and the field
 * works out its matches only when typed into or tapped: it is tapped until the wanted one shows.
 */
async function fillNocForm(form: NocForm): Promise<void> {
  await form.choose('-Applicant Type-', 'For Certificate of Approval');
  await form.choose('-TYPES OF LSGD-', 'Municipal Corporation');
  const pick = async (label: string, typed: string, name?: string) => {
    await form.place(label).fill(typed);
    const options = form.root.getByRole('listbox', { name: label }).getByRole('option');
    const option = name ? options.filter({ hasText: new RegExp(`^${name}$`) }) : options.first();
    while (!(await option.isVisible())) await form.place(label).click();
    await option.click();
  };
  await pick('District', 'koz', 'KOZHIKODE');
  await pick('Taluk', 'koz', 'KOZHIKODE');
  await pick('Village', 'kach');
  for (const [label, text] of Object.entries(validTexts)) await form.field(label).fill(text);
  await form.compartment('NO').check();
}

/** A tap of a finger on the element's middle, once it is in place (its entry transition is over). */
async function fingerTapOn(page: Page, cdp: CDPSession, target: Locator): Promise<void> {
  await target.click({ trial: true });
  const box = (await target.boundingBox())!;
  await fingerTap(page, cdp, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
}

/**
 * A user's finger goes from the keyboard to the button: the tap comes once the page has been idle
 * after the typing, not in the same moment.
 */
async function pause(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve())));
}

async function transitionsOver(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** The markup of the page on top and every style rule of the app, as they stand. */
async function copyOfTopPage(page: Page): Promise<{ html: string; css: string }> {
  return page.evaluate(() => {
    const pages = document.querySelectorAll('.nav-root > .nav-page');
    const top = pages[pages.length - 1];
    const css = [...document.styleSheets]
      .flatMap((sheet) => [...sheet.cssRules])
      .map((rule) => rule.cssText)
      .join('\n');
    return { html: `<div class="nav-root">${top.outerHTML}</div>`, css };
  });
}

function staticResultPage({ html, css }: { html: string; css: string }): string {
  return `<!doctype html>
<html lang="en-US">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <style>${css.replace(/<\/style/gi, '<\\/style')}</style>
  </head>
  <body style="margin: 0; background: #0a0e21">
    <button style="position: fixed; bottom: 0; z-index: 10">Put in place</button>
    <div id="host"></div>
    <template id="screen">${html}</template>
    <script>
      document.querySelector('button').addEventListener('click', () => {
        document.getElementById('host').replaceChildren(document.getElementById('screen').content.cloneNode(true));
      });
    </script>
  </body>
</html>
`;
}
