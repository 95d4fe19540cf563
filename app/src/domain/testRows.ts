// Lookups of catalogue rows by their place, for tests.
import type { BuildingCategory } from './buildingCategory';
import type { RequirementRow } from './requirementRow';
import { categoryList, DROPDOWN_FORMS, type DropdownFormName } from './requirementRows';

/** The row of the list entry at `position` (counted from 1) of a category list. */
export function listRowAt(category: BuildingCategory, position: number): RequirementRow {
  const entry = categoryList(category).entries[position - 1];
  if (entry?.kind !== 'row') throw new Error(`${category} #${position} is no list row`);
  return entry.row;
}

/** The row of option `k` (counted from 1) of a dropdown form. */
export function optionRow(form: DropdownFormName, k: number): RequirementRow {
  const option = DROPDOWN_FORMS[form].options[k - 1];
  if (!option) throw new Error(`${form} has no option ${k}`);
  return option.row;
}
