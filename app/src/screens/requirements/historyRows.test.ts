/*
 * Pins down the form in which a result is saved to the history and how the history list is
 * numbered and counted. The historyValues cases start from one full result and change single
 * fields, then compare the saved texts by key or by position. The list cases check the leading
 * text and the entry count on plain inputs.
 */
import { describe, expect, it } from 'vitest';
import type { ResultValues } from '../../domain/requirementRow';
import { HISTORY_KEYS, historyEntryCount, historyLeading, historyValues } from './historyRows';

/**
 * Every flag is on, so each system text appears. The fee and tank capacity are whole numbers,
 * which shows that they are saved with ".0".
 */
const result: ResultValues = {
  SubCategory: '(For Buildings with G+2 or more storeys with bed)',
  IsFireSystemShown: true,
  building: 'Hospital Buildings',
  category: 'Less than 15 mtrs in height with plot area up to 1000 m²',
  plinthArea: '1250.50',
  TerresTank: '75000',
  IsTerreceTank: true,
  FireExtinguener: true,
  FirstAid: true,
  YardHyfrent: true,
  SprinklerSystem: true,
  FireAlarm: true,
  AutomaticDetection: true,
  challanAmount: 17365,
  minimumAccess: 1.5,
  tankCapacity: 5000,
  fireSystem: 'Wet Riser',
};

/**
 * FireExtinguener stays true here, and its text is still expected at position 5.
 */
const allOff = {
  ...result,
  FirstAid: false,
  YardHyfrent: false,
  SprinklerSystem: false,
  FireAlarm: false,
  AutomaticDetection: false,
};

describe('historyValues', () => {
  it('writes the 15 keys in their fixed order, values as the screen got them', () => {
    expect(historyValues(result)).toEqual([
      { key: 'building', value: 'Hospital Buildings' },
      { key: 'category', value: 'Less than 15 mtrs in height with plot area up to 1000 m²' },
      { key: 'plinth_area', value: '1250.50' }, // as typed, trailing zero kept
      { key: 'terrace_tank', value: '75000' },
      { key: 'is_terrace_tank', value: 'true' },
      { key: 'fire_extinguisher', value: 'FIRE EXTINGUISHER' },
      { key: 'first_aid', value: 'FIRST AID HOSE REEL' },
      { key: 'yard_hydrant', value: 'YARDHYDRANT' }, // saved without the blank the card shows
      { key: 'sprinkler_system', value: 'SPRINKLER SYSTEM' },
      { key: 'fire_alarm', value: 'FIREALARMSYSTEM' },
      { key: 'automatic_detection', value: 'AUTOMATIC DETECTION' },
      { key: 'challan_mount', value: '17365.0' },
      { key: 'minimumAccess', value: '1.5' },
      { key: 'tank_capacity', value: '5000.0' },
      { key: 'fire_system', value: 'Wet Riser' },
    ]);
    // Ties the output to the exported key list, so neither can change its order alone.
    expect(historyValues(result).map((r) => r.key)).toEqual([...HISTORY_KEYS]);
  });

  // The last column maps zero-based positions in the saved list to texts: 3 is terrace_tank, 12 is
  // minimumAccess. A missing value is saved as an empty text, so later positions don't shift.
  it.each<[string, ResultValues, Record<number, string>]>([
    ['every optional system off', allOff, { 5: 'FIRE EXTINGUISHER', 6: '', 7: '', 8: '', 9: '', 10: '' }],
    [
      'no underground tank card: the text is still saved',
      { ...result, IsTerreceTank: false },
      { 3: '75000', 4: 'false' },
    ],
    ['an empty tank text', { ...result, TerresTank: '' }, { 3: '' }],
    [
      'fractional fee and access',
      { ...result, challanAmount: 17365.5, minimumAccess: 12 },
      { 11: '17365.5', 12: '12.0' },
    ],
    ['no access width', { ...result, minimumAccess: undefined }, { 12: '' }],
    ['texts with quotes and line breaks', { ...result, category: `It's "A",\n; B` }, { 1: `It's "A",\n; B` }],
  ])('%s', (_, values, expected) => {
    const saved = historyValues(values).map((r) => r.value);
    expect(saved).toHaveLength(15);
    for (const [position, value] of Object.entries(expected)) expect(saved[Number(position)]).toBe(value);
  });
});

describe('history list', () => {
  // The leading text is "10" followed by the index, joined as text and not added.
  it.each([
    [0, '100'],
    [2, '102'],
    [9, '109'],
    [10, '1010'], // not 110
  ])('entry %i leads with %s', (i, text) => {
    expect(historyLeading(i)).toBe(text);
  });

  // The shorter of the two lists sets the count.
  it.each([
    [['a', 'b', 'c'], ['x', 'y', 'z'], 3],
    [['a', 'b', 'c'], ['x', 'y'], 2], // a category row missing: no entry reads past the end
    [['a'], ['x', 'y'], 1],
    [[], [], 0],
  ])('%j and %j give %i entries', (names, categories, count) => {
    expect(historyEntryCount(names, categories)).toBe(count);
  });
});
