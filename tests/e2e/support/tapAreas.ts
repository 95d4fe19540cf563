import type { Page } from '@playwright/test';

/**
 * The controls of the top screen that do not answer taps all over a square of `side` px around their
 * middle, one line each. A tap counts where it reaches the control, the label it is in or the box of
 * its text field; only controls whose square lies in view are measured, so a control scrolled half out
 * of its list is not taken for a small one.
 */
export async function smallTapAreas(page: Page, side = 44): Promise<string[]> {
  // A fresh overlay ignores, for a moment, a tap near the one that opened it; measured is what
  // answers after that moment.
  await page.waitForFunction(
    () => !document.querySelector('.nav-root > .nav-overlay > .nav-barrier:not([data-armed])'),
  );
  return page.evaluate((side) => {
    const controls =
      'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="tab"], ' +
      '[role="checkbox"], [role="switch"], [role="menuitem"], [role="option"], [role="link"], [tabindex="0"]';
    const entries = document.querySelectorAll('.nav-root > [data-entry]');
    const top = entries[entries.length - 1];
    const visibleArea = (element: Element) => {
      let area = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      for (let e = element.parentElement; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const r = e.getBoundingClientRect();
        area = {
          left: Math.max(area.left, r.left),
          top: Math.max(area.top, r.top),
          right: Math.min(area.right, r.right),
          bottom: Math.min(area.bottom, r.bottom),
        };
      }
      return area;
    };
    const describe = (e: Element) =>
      e.getAttribute('aria-label') ?? ((e.textContent ?? '').trim().slice(0, 40) || e.tagName);
    const failures: string[] = [];
    for (const control of top.querySelectorAll<HTMLElement>(controls)) {
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(control).visibility === 'hidden') continue;
      // A native input drawn by a larger control (a check box in its label) is measured as that.
      if (control.parentElement?.closest(controls) && control.matches('input')) continue;
      const half = { x: side / 2, y: side / 2 };
      const middle = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      const area = visibleArea(control);
      if (
        middle.x - half.x < area.left ||
        middle.x + half.x > area.right ||
        middle.y - half.y < area.top ||
        middle.y + half.y > area.bottom
      )
        continue;
      const label = control.closest('label, .MuiInputBase-root');
      // A field's own label (one floated onto its outline) takes a tap for it as well.
      const ownLabels = [...((control as HTMLInputElement).labels ?? [])];
      const misses: string[] = [];
      for (const fx of [-1, 0, 1]) {
        for (const fy of [-1, 0, 1]) {
          // A pixel in from the square's edge: boxes stand at fractions of a pixel.
          const x = middle.x + fx * (half.x - 1);
          const y = middle.y + fy * (half.y - 1);
          const hit = document.elementFromPoint(x, y);
          if (
            hit &&
            (control.contains(hit) ||
              (label !== null && label.contains(hit)) ||
              ownLabels.some((own) => own.contains(hit)))
          )
            continue;
          misses.push(`(${Math.round(x)},${Math.round(y)}) → ${hit ? describe(hit) : 'nothing'}`);
        }
      }
      if (misses.length > 0) {
        failures.push(
          `${describe(control)} ${Math.round(box.width)}×${Math.round(box.height)}: ${misses.join('; ')}`,
        );
      }
    }
    return failures;
  }, side);
}
