/*
 * Runs calculateRequirements on rows picked by listRowAt and optionRow and checks the three ways a
 * calculation can end: a result with its screen and values, a warning dialog, or undefined. The
 * plinth area goes in as typed text, so parsing, the sign and range checks, the fee and the access
 * width are exercised together. The first group holds worked results, the second the refusals and
 * the accepted bounds, the third the choice of screen. No state is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import { calculateRequirements } from './calculateRequirements';
import type { RequirementRow, ResultValues } from './requirementRow';
import { listRowAt, optionRow } from './testRows';

// The basement answer reaches the values only when the row's boolIsExeedAllowed is true. It then
// adds 5000 litres to the tank and turns on both SprinklerSystem and IsFireSystemShown. The
// Mercantile case passes true for a row without the question, and its tank stays at 10000. The two
// hospital cases use one row at 1000.5 and 150 m²: the tank is 5000 both times and just the access
// width changes, because the area plays no part in whether the answer counts.
describe('calculateRequirements: one worked case per category', () => {
  // Each tuple holds the case name, the row, the typed area, the basement answer, the expected
  // screen and the values to compare. Fees that are no multiple of 5 go up to the next multiple of
  // 10: for 1501 m² the fee 26064.865 leaves 4.865 on division by 10, so 5.135 is added and 26070
  // results. A fee at or below the row's minimum is replaced by that minimum before rounding.
  it.each<[string, RequirementRow, string, boolean, string, Partial<ResultValues>]>([
    [
      'Residential, basement answered yes',
      listRowAt('Residential', 1),
      '3000',
      true,
      'ResultDialogScreen',
      // 3000 × 11.58 ÷ 2 = 17370, above the minimum 17365 and a multiple of 5
      {
        challanAmount: 17370,
        minimumAccess: 5.0,
        tankCapacity: 10000,
        SprinklerSystem: true,
        fireSystem: 'Down comer',
      },
    ],
    [
      'Residential, the variant result',
      optionRow('dropItemFirst', 2),
      '2500',
      false,
      'SeperateResultScreen',
      // 28937.5 → 28940
      {
        challanAmount: 28940,
        minimumAccess: 5.0,
        tankCapacity: 10000,
        category: 'Less than 15 meters in height',
      },
    ],
    [
      'Mercantile, an answer without the question is ignored',
      listRowAt('Mercantile', 2),
      '5000',
      true,
      'ResultDialogScreen',
      // 5000 × 34.73 ÷ 2 = 86825 exactly
      {
        challanAmount: 86825,
        minimumAccess: 5.0,
        tankCapacity: 10000,
        category: 'High Rise Mercantile Buildings Height: Above 15 mtrs but not exceeding 24 mtrs in height',
      },
    ],
    [
      'Hospital, the basement rule on a row without riser',
      optionRow('dropItemThird', 1),
      '1000.5',
      true,
      'ResultDialogScreen',
      {
        tankCapacity: 5000,
        IsFireSystemShown: true,
        SprinklerSystem: true,
        challanAmount: 23155,
        minimumAccess: 3.6,
        SubCategory: '(For Buildings up to G+1 Storey with no bed)',
      },
    ],
    [
      'Hospital, the answer counts while its question is hidden by a smaller area',
      optionRow('dropItemThird', 1),
      '150',
      true,
      'ResultDialogScreen',
      { tankCapacity: 5000, IsFireSystemShown: true, SprinklerSystem: true, minimumAccess: 1.5 },
    ],
    [
      'Business',
      listRowAt('Business', 2),
      '1501',
      false,
      'ResultDialogScreen',
      // 26064.865 → 26070
      {
        challanAmount: 26070,
        minimumAccess: 5.0,
        tankCapacity: 5000,
        category: '10 mtrs and above but not exceeding 15mtr',
      },
    ],
    [
      'Assembly, multiplex',
      listRowAt('Assembly', 6),
      '100000',
      false,
      'ResultDialogScreen',
      { minimumAccess: 12.0, challanAmount: 1736500, tankCapacity: 20000 },
    ],
    [
      'Assembly, rule 2',
      optionRow('dropItemFifth', 1),
      '600',
      false,
      'ResultDialogScreen',
      { minimumAccess: 5.0, challanAmount: 23155, tankCapacity: 20000, building: 'Assembly Buildings' },
    ],
    [
      'Educational',
      listRowAt('Educational', 3),
      '1500',
      false,
      'ResultDialogScreen',
      // 17362.5 is below the minimum
      {
        challanAmount: 17365,
        minimumAccess: 3.6,
        YardHyfrent: true,
        SprinklerSystem: false,
        TerresTank: '50000',
      },
    ],
    [
      'Industrial, range and basement question together',
      optionRow('dropItemSixth', 2),
      '500',
      true,
      'ResultDialogScreen',
      { minimumAccess: 3.6, tankCapacity: 25000, SprinklerSystem: true, challanAmount: 23155 },
    ],
    [
      'Industrial, rule 3',
      optionRow('dropItemEight', 5),
      '4001',
      false,
      'ResultDialogScreen',
      // 69477.365 → 69480
      { minimumAccess: 10.0, challanAmount: 69480, tankCapacity: 20000, fireSystem: 'Wet Riser' },
    ],
    [
      'Storage, upper bound of the range',
      listRowAt('Storage', 1),
      '250',
      false,
      'ResultDialogScreen',
      {
        minimumAccess: 3.6,
        challanAmount: 23155,
        SprinklerSystem: true,
        YardHyfrent: false,
        tankCapacity: 25000,
      },
    ],
    [
      'Hazardous',
      listRowAt('Hazardous', 1),
      '4000',
      false,
      'ResultDialogScreen',
      {
        minimumAccess: 7.0,
        challanAmount: 69460,
        tankCapacity: 0,
        TerresTank: 'Min. 240 minimum fire fighting requirement',
        IsTerreceTank: true,
      },
    ],
    [
      'the plinth text is passed on as typed',
      listRowAt('Residential', 2),
      ' 0250',
      false,
      'ResultDialogScreen',
      { plinthArea: ' 0250', challanAmount: 17365, minimumAccess: 3.6, FireExtinguener: true },
    ],
    [
      'at exactly 200 m² a showing question still counts',
      listRowAt('Residential', 1),
      '200',
      true,
      'ResultDialogScreen',
      { tankCapacity: 10000, SprinklerSystem: true, minimumAccess: 1.5 },
    ],
  ])('%s', (_name, row, text, basement, screen, expected) => {
    // The text is passed unparsed because the result carries it on in plinthArea. ' 0250'
    // therefore comes back with its blank and zero, while the fee and access width use the number
    // read from it.
    const outcome = calculateRequirements(row, text, basement);
    // toMatchObject compares just the keys a case lists, so a value left out of the table is not
    // checked; the hospital case at 150 m², for example, says nothing about the fee.
    expect(outcome).toMatchObject({ kind: 'result', screen, values: expected });
  });
});

// The checks run in a fixed order: unreadable text gives undefined, then an area below zero gives
// one warning, then an area outside the row's range gives the other. Swapping the last two would
// change the message for -1 in the Storage row.
describe('calculateRequirements: warnings and non-numbers', () => {
  // The dialog is spelled out here instead of being built from the exported constants, so a change
  // to the title, message or action in the module makes these cases fail.
  const dialog = (message: string) => ({
    kind: 'warning',
    dialog: { title: 'Warning!!!', message, action: 'OK' },
  });
  // The same message serves both sides of the range: 99.9 is refused below a lower bound of 100
  // just as 500.01 is above an upper bound of 500.
  const outOfRange = dialog('Plinth area should not exceed the limit');
  const invalid = dialog('Please enter a valid plinth area');

  // Values just past a bound show that the comparison uses the fractional area: 250.5 is refused
  // although 250 itself is accepted in the same Storage row.
  it.each<[string, RequirementRow, string, ReturnType<typeof dialog>]>([
    ['above the range', listRowAt('Storage', 1), '250.5', outOfRange],
    ['below the range', optionRow('dropItemSixth', 2), '99.9', outOfRange],
    ['just above the range', optionRow('dropItemSixth', 2), '500.01', outOfRange],
    ['below a range that starts at 250', optionRow('dropItemNine', 1), '249', outOfRange],
    ['negative, in a row with a range', listRowAt('Storage', 1), '-1', invalid],
    ['negative, in a row without a range', listRowAt('Residential', 2), '-5', invalid],
    ['slightly negative', listRowAt('Hazardous', 1), '-0.01', invalid],
  ])('%s: %s m² → warning', (_name, row, text, warning) => {
    // toEqual compares the whole outcome, so a warning that also carried a screen or values would
    // fail. The basement answer is irrelevant here, as both warnings are returned before it is
    // read.
    expect(calculateRequirements(row, text, false)).toEqual(warning);
  });

  // Both bounds belong to the range, so 100 is valid in the row that ends there and in the one
  // that starts there. Zero passes too, since the sign check refuses just values below zero.
  it.each<[RequirementRow, string]>([
    [listRowAt('Storage', 1), '0'],
    [optionRow('dropItemSixth', 1), '100'], // neighbouring ranges share their bound
    [optionRow('dropItemSixth', 2), '100'],
    [listRowAt('Residential', 2), '0'],
  ])('%#: %s m² is accepted', (row, text) => {
    // The optional call covers the undefined outcome: if the text were not read as a number, the
    // comparison would fail with a clear mismatch instead of throwing.
    expect(calculateRequirements(row, text, false)?.kind).toBe('result');
  });

  // Unreadable text ends the calculation at its first step, without a dialog. '12abc' is refused
  // as a whole, not read as 12.
  it.each(['', ' ', 'abc', 'NaN', '12abc'])('%j does nothing', (text) => {
    expect(calculateRequirements(listRowAt('Residential', 1), text, true)).toBeUndefined();
  });
});

// SeperateResultScreen needs two things at once: isNewMessage is true and boolIsExeedHundred is
// not. Any other combination opens ResultDialogScreen.
describe('calculateRequirements: which result screen', () => {
  const variant = optionRow('dropItemFirst', 2);
  const minimal: RequirementRow = { ...listRowAt('Business', 3) };

  // The middle case adds a range to the variant row, which alone moves it to the other screen. The
  // bounds 0 and 5000 must enclose the 1000 m² used below, or a warning would come back instead of
  // a result.
  it.each<[string, RequirementRow, string]>([
    ['isNewMessage', variant, 'SeperateResultScreen'],
    [
      'isNewMessage with a range',
      { ...variant, boolIsExeedHundred: true, firstValue: 0, secondValue: 5000 },
      'ResultDialogScreen',
    ],
    ['no optional argument', minimal, 'ResultDialogScreen'],
  ])('%s → %s', (_name, row, screen) => {
    expect(calculateRequirements(row, '1000', false)).toMatchObject({ kind: 'result', screen });
  });
});
