/*
 * These tests guard the requirement catalogue against accidental edits. The catalogue is first
 * flattened once into entries, list rows, forms, options and a combined row array, which the tests
 * below share and only read. They then check the catalogue's size and order, the rules each row
 * must keep, and exact wording down to blanks and line breaks. The row helpers pick an entry by
 * category or form name and a position that counts from 1.
 */
import { describe, expect, it } from 'vitest';
import { BUILDING_CATEGORIES } from './buildingCategory';
import { CATEGORY_LISTS, DROPDOWN_FORMS, type ListRowEntry } from './requirementRows';
import { listRowAt, optionRow } from './testRows';

/**
 * flatMap keeps screen order across the categories, so the filtered arrays below are in catalogue
 * order too; the seven-row test depends on that.
 */
const entries = CATEGORY_LISTS.flatMap((l) => l.entries);
const listRows = entries.filter((e): e is ListRowEntry => e.kind === 'row');
const forms = Object.values(DROPDOWN_FORMS);
const options = forms.flatMap((f) => f.options);
/**
 * List rows come first, then options: 31 + 36 = 67. The header has no row and adds nothing.
 */
const allRows = [...listRows.map((e) => e.row), ...options.map((o) => o.row)];

describe('the catalogue', () => {
  it('holds 31 list rows, 10 forms with 36 options and 1 header: 67 rows', () => {
    expect(listRows).toHaveLength(31);
    expect(forms).toHaveLength(10);
    expect(options).toHaveLength(36);
    expect(entries.filter((e) => e.kind === 'header')).toHaveLength(1);
    expect(allRows).toHaveLength(67);
  });

  it('lists the categories in catalogue order, with their entry counts', () => {
    expect(CATEGORY_LISTS.map((l) => l.category)).toEqual(BUILDING_CATEGORIES);
    // The counts add up to 42 entries, which is the 31 list rows, 10 dropdowns and 1 header of the
    // test above.
    expect(CATEGORY_LISTS.map((l) => l.entries.length)).toEqual([11, 3, 5, 6, 6, 3, 3, 3, 2]);
    expect(
      CATEGORY_LISTS.map((l) => l.entries.map((e) => (e.kind === 'dropdown' ? e.form.name : e.kind))),
    ).toEqual([
      ['row', 'row', 'row', 'row', 'row', 'header', 'dropItem', 'dropItemFirst', 'row', 'row', 'row'],
      ['dropItemSecond', 'row', 'row'],
      ['dropItemThird', 'row', 'row', 'row', 'dropItemFourth'],
      ['row', 'row', 'row', 'row', 'row', 'row'],
      ['dropItemFifth', 'row', 'row', 'row', 'row', 'row'],
      ['row', 'row', 'row'],
      ['dropItemSixth', 'dropItemSeventh', 'dropItemEight'],
      ['row', 'dropItemNine', 'row'],
      ['row', 'row'],
    ]);
  });

  it('keeps the row invariants', () => {
    for (const row of allRows) {
      expect(row.FireExtinguener).toBe(true);
      expect(row.basementAreaExeed).toBe(false);
      expect([1, 2, 3, 4, 5]).toContain(row.AccessSelector);
      // The non-null assertions hold because the builder sets the flag and both limits together.
      // Equal limits would pass; reversed ones would fail.
      if (row.boolIsExeedHundred) expect(row.firstValue!).toBeLessThanOrEqual(row.secondValue!);
    }
    // Exactly one row may carry the flag, the second option of dropItemFirst. A second flagged row
    // makes the array longer and fails here.
    expect(allRows.filter((r) => r.isNewMessage)).toEqual([optionRow('dropItemFirst', 2)]);
    // IssubCategory separates the two origins of a row: true for options, false for list rows.
    expect(options.every((o) => o.row.IssubCategory)).toBe(true);
    expect(listRows.every((e) => !e.row.IssubCategory && e.row.SubCategory === '' && e.row.FirstAid)).toBe(
      true,
    );
  });

  it('carries a category other than the label in seven list rows', () => {
    // The comparison is by exact text, so a single blank counts: "15 mtrs" in a label and "15mtr"
    // in its category make a row appear here. Any new difference must be added in catalogue order.
    expect(listRows.filter((e) => e.itemTitle !== e.row.category).map((e) => e.row.category)).toEqual([
      'High Rise Mercantile Buildings Height: Above 15 mtrs but not exceeding 24 mtrs in height',
      '10 mtrs and above but not exceeding 15mtr',
      '10 mtrs and above but not exceeding 15mtr',
      '15 mtrs and above but less than 16mtr',
      '16 mtrs and above but not exceeding 30mtr',
      'Storage Building\u00a0 (Below 15 meters in height and covered area less than 250 m²)',
      'Hazardous Building(Building with height up to 15 meters) More than one floor',
    ]);
  });
});

describe('exact texts', () => {
  // Each pair is the actual text and the expected one. Long blank runs are written with repeat so
  // that their length can be read, for instance 51 after the dropItemFirst heading.
  it.each([
    [
      listRowAt('Residential', 3).category,
      'Height above 35 mtrs but not exceeding 45 mtrs\u00a0Height (Apartments/Dormitories)',
    ],
    [
      listRowAt('Storage', 1).category,
      'Storage Building\u00a0 (Below 15 meters in height and covered area less than 250 m²)',
    ],
    [optionRow('dropItem', 1).category, 'Up to 15 mtrs in height\u00a0(Lodging or Rooming Houses)'],
    [DROPDOWN_FORMS.dropItem.title.text, 'Up to 15 mtrs in height\u00a0(Lodging or Rooming Houses) Hotels'],
    [DROPDOWN_FORMS.dropItemFirst.heading, 'Less than 15 meter in height' + ' '.repeat(51)],
    [
      DROPDOWN_FORMS.dropItemSecond.options[1].label,
      '(Applicable if the building is with Ground + 1\n Storey and total  of all floor area exceeding 500 m²)',
    ],
    [
      DROPDOWN_FORMS.dropItemSeventh.heading,
      'Moderate Hazard Industrial Buildings\u00a0\n(Height up to 18 meters)' + ' '.repeat(57),
    ],
    [
      optionRow('dropItemSeventh', 1).category,
      'Moderate Hazard Industrial Buildings\u00a0\n(Height up to 18 meters)',
    ],
    [
      DROPDOWN_FORMS.dropItemNine.heading,
      'Storage Building (Below 15 meter in height and' + ' '.repeat(14) + '\n covered area more than 250 m²)',
    ],
    [DROPDOWN_FORMS.dropItemEight.heading, 'High Hazard Industrial Buildings (Height up to 15 meters)'],
    [DROPDOWN_FORMS.dropItemEight.title.text, 'High Hazard Industrial Buildings\n(Height up to 15 meters)'],
    // the SubCategory of an option follows its own label where the rows say "the option text"
    [optionRow('dropItem', 3).SubCategory, '(Applicable for buildings with more than 30 rooms)'],
    [
      optionRow('dropItemSeventh', 4).SubCategory,
      '(Applicable if the building is with\n height More than 15m and covered\n area more than 500 m²and up to 1000 m²)',
    ],
    [
      optionRow('dropItemEight', 4).SubCategory,
      '(Applicable if the building is with covered \narea more than 300m² and up to 500 m²)',
    ],
  ])('%j', (actual, expected) => {
    // toBe compares the strings character by character, so a no-break space is not equal to an
    // ordinary blank.
    expect(actual).toBe(expected);
  });

  it('uses the form layout constants', () => {
    expect(forms.filter((f) => f.isExpanded).map((f) => f.name)).toEqual(['dropItemFifth', 'dropItemNine']);
    // The form default is 12; the first two options override it with 13, and the other three
    // inherit.
    expect(DROPDOWN_FORMS.dropItemSeventh.options.map((o) => o.fontSize)).toEqual([13, 13, 12, 12, 12]);
    expect(DROPDOWN_FORMS.dropItemThird.options.map((o) => o.value)).toEqual(['1', '2', '3', '3']);
  });
});
