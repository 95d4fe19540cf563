import { expect, type Locator, type Page } from '@playwright/test';
import { overlayTakesTaps, startSignedIn } from './fixtures';

/** Starts signed in and opens the NOC form from its home card. */
export async function openNocForm(page: Page) {
  await startSignedIn(page, 'noc');
  await page.getByRole('button', { name: 'Inspection', exact: true }).click({ timeout: 8000 });
  const form = nocForm(page);
  await expect(form.root).toBeVisible();
  return form;
}

/** The NOC form, by what the user sees on it. */
export function nocForm(page: Page) {
  const root = page.getByRole('form', { name: 'FIRE NOC' });
  const field = (label: string) => root.getByRole('textbox', { name: label, exact: true });
  const place = (label: string) => root.getByRole('combobox', { name: label, exact: true });
  // Named by its hint, followed by the chosen item once there is one.
  const dropdown = (hint: string) => root.getByRole('button', { name: new RegExp(`^${hint}( |$)`) });
  const suggestionCard = (label: string) => root.getByRole('listbox', { name: label });
  const suggestions = (label: string) => suggestionCard(label).getByRole('option');
  return {
    root,
    field,
    place,
    dropdown,
    category: (label: string) => root.getByRole('checkbox', { name: label, exact: true }),
    mixedOccupancy: root.getByRole('switch', { name: 'Mixed occupancy?' }),
    compartment: (box: 'YES' | 'NO') => root.getByRole('checkbox', { name: box, exact: true }),
    submit: root.getByRole('button', { name: 'SUBMIT', exact: true }),
    /** The suggestions in the card under a place field. */
    suggestions,
    messages: root.locator('.MuiFormHelperText-root.Mui-error'),
    /**
     * Opens a dropdown and taps an entry. The menu's first entry lies a finger's width under the
     * field, where a tap right after the opening one would count as its second: the finger comes
     * back once the menu takes taps.
     */
    async choose(hint: string, item: string) {
      await dropdown(hint).click();
      await overlayTakesTaps(page);
      await page.getByRole('menu').getByRole('menuitem', { name: item }).click();
      await expect(page.getByRole('menu')).toBeHidden();
    },
    /** Types into a place field and taps the suggestion, once the field offers it. */
    async pickPlace(label: string, typed: string, name: string) {
      const option = suggestionCard(label).getByRole('option', { name, exact: true });
      await typeUntilOffered(label, typed, () => expect(option).toBeVisible({ timeout: 1000 }));
      await option.click();
    },
    /** Types into a place field and waits until its card shows just these names. */
    async expectOffered(label: string, typed: string, names: string[]) {
      await typeUntilOffered(label, typed, () =>
        expect(suggestions(label)).toHaveText(names, { timeout: 1000 }),
      );
    },
  };

  /**
   * The names of a level arrive some time after the pick one level up, and a field works out its
   * matches only when it is typed or tapped into: it is tapped into again until the card shows
   * what `offered` waits for. Without the load the wait fails, as it should.
   */
  async function typeUntilOffered(label: string, typed: string, offered: () => Promise<void>) {
    await place(label).fill(typed);
    await expect(async () => {
      await place(label).click();
      await offered();
    }).toPass({ timeout: 10_000 });
  }
}

export type NocForm = ReturnType<typeof nocForm>;

/** The texts of a complete, valid application, by field label. */
export const validTexts: Record<string, string> = {
  'Project Name or Company Name': 'Harbour View',
  'Applicant Name': 'A. Menon',
  'Permanent Address with PIN Code': 'Beach Road, Kozhikode 673001',
  'Contact No': '9876543210',
  'Email Id': 'menon@example.in',
  'Survey / Resurvey Number': '112/4',
  'Nearby Permanent Landmark': 'Lighthouse',
  'Total plinth area of building in  m² ': '1200',
  'Building Height in Meter': '15',
  'Minimum width of Access in Meter ': '5',
  'Width of  Approach Road in Meter': '6',
};

/**
 * Fills every entry of the form: both dropdowns, the places picked, the texts, one compartment box.
 * District, taluk and village are three different names, so a swap between any two shows.
 */
export async function fillComplete(form: NocForm, texts: Record<string, string> = validTexts) {
  await form.choose('-Applicant Type-', 'For Certificate of Approval');
  await form.choose('-TYPES OF LSGD-', 'Municipal Corporation');
  await form.pickPlace('District', 'koz', 'KOZHIKODE');
  await form.pickPlace('Taluk', 'vat', 'VATAKARA');
  await form.pickPlace('Village', 'onc', 'ONCHIYAM');
  for (const [label, text] of Object.entries(texts)) await form.field(label).fill(text);
  await form.compartment('NO').check();
}

export function warningAlert(page: Page): Locator {
  return page.getByRole('alertdialog', { name: 'WARNING' });
}
