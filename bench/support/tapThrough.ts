// A visit's taps, one after the other, the same way on the app and on its static counterpart: each
// on the visit's first screen as it stands at the bottom of the stack, a drawer row on a drawer just
// opened, each the first of its kind in the visit. The static counterpart of the first screen is
// made from the same list, its screens coming in as the app's did.
import type { Locator, Page } from '@playwright/test';
import { transitionsDone } from '../../tests/e2e/support/fixtures';
import type { StaticControl, StaticScreen } from './baselinePages';
import type { Phone } from './phone';
import { tapWhenShown, type Entrance, type Expect, type Tapped } from './screenTiming';

/** A measured tap: its control, on the screen or in the drawer, and what it is for. */
export type Step = {
  name: string;
  label: string;
  within: 'screen' | 'drawer';
  expect: Expect;
  /** How the static counterpart opens its screen. */
  opens: { push: 'page' | 'overlay' } | { restart: true } | { back: true } | { link: true };
};

/** The first screen of a visit (its route) and the taps made on it. */
export type Visit = { route: string; steps: Step[] };

export type TappedThrough = { taps: Map<string, Tapped>; menu?: Entrance };

const screenOf = (page: Page, route: string) => page.locator(`.nav-root > [data-route="${route}"]`);

function controlOf(page: Page, visit: Visit, step: Step): Locator {
  return step.within === 'screen'
    ? screenOf(page, visit.route).getByRole('button', { name: step.label, exact: true })
    : page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: step.label });
}

/**
 * Every tap of the visit in turn. On a quiet run that reads how the screens come in (`again`), a
 * lost tap is made once more, so that its screen is seen.
 */
export async function tapThrough(phone: Phone, visit: Visit, again: boolean): Promise<TappedThrough> {
  const { page, cdp } = phone;
  const taps = new Map<string, Tapped>();
  let menu: Entrance | undefined;
  // From the visit's first screen at the bottom of the stack, with the drawer opened for its rows:
  // a lost tap may still have opened its screen late, so a second try starts from there again.
  const tapOnce = async (step: Step): Promise<Tapped> => {
    await backToBottom(page);
    if (step.within === 'drawer') {
      const opened = await tapWhenShown(
        page,
        cdp,
        screenOf(page, visit.route).getByRole('button', { name: 'Menu' }),
        { screen: 'new' },
      );
      menu ??= opened.entrance;
    }
    return tapWhenShown(page, cdp, controlOf(page, visit, step), step.expect);
  };
  for (const step of visit.steps) {
    const tapped = await tapOnce(step);
    if (tapped.lost && again) tapped.entrance = (await tapOnce(step)).entrance;
    taps.set(step.name, tapped);
    await settled(page);
  }
  return { taps, menu };
}

/** Back until only the bottom screen is left, each press once the page has taken the one before. */
async function backToBottom(page: Page): Promise<void> {
  const layers = () => page.locator('.nav-root > [data-entry]').count();
  for (let count = await layers(); count > 1; count = await layers()) {
    await page.goBack();
    await page.waitForFunction(
      (n) => document.querySelectorAll('.nav-root > [data-entry]').length < n,
      count,
    );
    await settled(page);
  }
}

/** No view transition and no transition running: what turns for ever (a spinner) is none. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => !(window as unknown as { benchWatch: { viewTransition: unknown } }).benchWatch.viewTransition,
  );
  await transitionsDone(page);
}

/**
 * The static counterpart of the visit's first screen: a control for each tap, and a menu for the
 * drawer's, opening static screens that come in as the app's did on the quiet run.
 */
export function staticScreen(visit: Visit, { taps, menu }: TappedThrough): StaticScreen {
  const control = (step: Step): StaticControl => {
    const { opens } = step;
    const entrance = taps.get(step.name)?.entrance;
    if (!entrance && ('push' in opens || 'restart' in opens))
      throw new Error(`${step.name}: the app's screen never came`);
    const shown: StaticScreen = {
      kind: 'push' in opens ? opens.push : 'page',
      route: 'route' in step.expect ? step.expect.route : undefined,
      text: step.label,
    };
    return {
      label: step.label,
      opens:
        'push' in opens
          ? { push: shown, entrance: entrance! }
          : 'restart' in opens
            ? { restart: shown, entrance: entrance! }
            : 'back' in opens
              ? { back: true }
              : { link: 'https://example.com/chat' },
    };
  };
  const onScreen = visit.steps.filter((s) => s.within === 'screen').map(control);
  const inDrawer = visit.steps.filter((s) => s.within === 'drawer').map(control);
  const drawer: StaticScreen = { kind: 'overlay', landmark: 'Menu', controls: inDrawer };
  const menuControl: StaticControl[] =
    inDrawer.length > 0 ? [{ label: '≡', name: 'Menu', opens: { push: drawer, entrance: menu! } }] : [];
  return { kind: 'page', controls: [...menuControl, ...onScreen] };
}
