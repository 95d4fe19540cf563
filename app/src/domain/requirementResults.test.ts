/*
 * Runs a table of hand-worked cases through `calculateRequirements` and compares what a user would
 * read rather than the raw result fields. Each case joins a catalogue row, a plinth text and a
 * basement mark with six expected figures. `whatTheScreenShows` reduces the returned values to the
 * same six, applying the flags that decide whether a card has text, and the two sides are compared
 * as a whole. A last test counts the distinct rows used, so a row that loses its cases is noticed.
 */
import { describe, expect, it } from 'vitest';
import { calculateRequirements } from './calculateRequirements';
import type { RequirementRow, ResultValues } from './requirementRow';
import { listRowAt as list, optionRow as option } from './testRows';

// What a user reads on the result screen for each row of the catalogue, worked out by hand from
// the building rules: the systems a sub-category needs, the terrace tank (5000 litres more with a
// large basement or compartment, which also calls for sprinklers and names the riser), the
// underground static tank, the riser, the access width for the plinth area and the fee (area ×
// rate ÷ 2, at least the minimum, a multiple of 5 kept, anything else up to the next multiple of 10).
//
// Systems: E extinguisher, H first-aid hose reel, Y yard hydrant, S sprinkler, A fire alarm,
// D automatic detection. "—" is a card that shows no text.

type Shown = {
  /**
   * Codes joined by single blanks, in the order E H Y S A D. A case has to list them in that
   * order, since the texts are compared as they stand: `E S H` would fail where `E H S` passes.
   */
  systems: string;
  /**
   * Litres, as a number. 0 is a valid figure: lodging with up to 15 rooms has 0, and 5000 once a
   * large basement is declared.
   */
  terrace: number;
  /**
   * Text, not a number, because the hazardous rows show a sentence here instead of a capacity. A
   * case therefore writes `'75000'` with quotes. The basement mark does not change it: the 2500 m²
   * rows show `50000` with and without one.
   */
  underground: string;
  /**
   * Compared letter by letter, so the spellings `Down comer`, `Down Comer`, `WET RISER` and `Wet
   * Riser` are not interchangeable; a case has to use the one its row yields.
   */
  riser: string;
  /**
   * Metres. The upper end of each area band belongs to the band: 200 m² gives 1.5 and 201 gives
   * 3.6, 1500 gives 3.6 and 1500.5 gives 5.0, 18000 gives 7.0 and 18001 gives 10.0. The cases sit
   * on and just past these ends on purpose, so keep such pairs when changing areas. `undefined` is
   * allowed only because the result type may lack a width; every case expects a number.
   */
  access: number | undefined;
  /**
   * Depends on the row and the area, not on the basement mark: 1400 m² in a low-rise shop building
   * costs 24320 either way. Small areas meet the minimum, as 150 m² of dormitories does with
   * 17365. 86825 for 5000 m² shows a multiple of 5 left as it is.
   */
  fee: number;
};

/**
 * Turns the result into what is visible. The names in the result are no guide to the cards:
 * `tankCapacity` is the terrace tank, while `TerresTank`, switched by `IsTerreceTank`, is the
 * underground one. Both hidden texts become the dash used in the table, so a value that is filled
 * in but not shown cannot pass for a shown one.
 */
function whatTheScreenShows(v: ResultValues): Shown {
  // Pairs each one-letter code with its flag. The order of this list is the order of the letters
  // in the `systems` text, so moving a line here breaks the cases that need both systems.
  const systems: [string, boolean][] = [
    ['E', v.FireExtinguener],
    ['H', v.FirstAid],
    ['Y', v.YardHyfrent],
    ['S', v.SprinklerSystem],
    ['A', v.FireAlarm],
    ['D', v.AutomaticDetection],
  ];
  // Filtering before joining leaves no gaps: with only the extinguisher and the alarm on, the text
  // is `E A`. The terrace tank, the access width and the fee have no flag here and are passed on
  // as they come, a terrace tank of 0 included.
  return {
    systems: systems
      .filter(([, on]) => on)
      .map(([code]) => code)
      .join(' '),
    terrace: v.tankCapacity,
    underground: v.IsTerreceTank ? v.TerresTank : '—',
    riser: v.IsFireSystemShown ? v.fireSystem : '—',
    access: v.minimumAccess,
    fee: v.challanAmount,
  };
}

/**
 * One line of the table. The labels fix the meaning by position, so a value added in the middle
 * shifts all that follow. The area is text because the calculation receives it as typed, which
 * lets cases such as `1500.5` and `0` go through the same parsing as a user's entry. The basement
 * mark is a word rather than a boolean to keep the table readable. Sub-category is used for the
 * test title only; the row itself decides the result.
 */
type Case = [
  subCategory: string,
  row: RequirementRow,
  area: string,
  basement: '' | 'basement',
  systems: string,
  terrace: number,
  underground: string,
  riser: string,
  access: number,
  fee: number,
];

// prettier-ignore
const cases: Case[] = [
  // Residential: minimum 17365; access 1.5 up to 200 m², 3.6 to 1500, 5.0 to 6000, 7.0 to 18000, then 10.0
  ['dormitories below 15 m',                list('Residential', 1),  '150',    '',         'E H',         5000,   '—',      'Down comer', 1.5,  17365],
  ['dormitories below 15 m',                list('Residential', 1),  '3000',   'basement', 'E H S',       10000,  '—',      'Down comer', 5.0,  17370],
  ['dormitories 15 to 35 m',                list('Residential', 2),  '1000',   '',         'E H A',       25000,  '—',      'Down comer', 3.6,  17365],
  ['apartments 35 to 45 m',                 list('Residential', 3),  '2000',   '',         'E H A',       5000,   '75000',  'WET RISER',  5.0,  23150],
  ['apartments 45 to 60 m',                 list('Residential', 4),  '4321',   '',         'E H Y S A D', 10000,  '150000', 'WET RISER',  5.0,  50020],
  ['apartments above 60 m',                 list('Residential', 5),  '20000',  '',         'E H Y S A D', 10000,  '200000', 'WET RISER',  10.0, 231500],
  ['lodging, up to 15 rooms',               option('dropItem', 1),   '150',    '',         'E',           0,      '—',      '—',          1.5,  17365],
  ['lodging, up to 15 rooms',               option('dropItem', 1),   '300',    'basement', 'E S',         5000,   '—',      'Down Comer', 3.6,  17365],
  ['lodging, 15 to 30 rooms',               option('dropItem', 2),   '3002',   '',         'E H',         5000,   '—',      'Down Comer', 5.0,  17370],
  ['lodging, more than 30 rooms',           option('dropItem', 3),   '6001',   '',         'E H A',       10000,  '—',      'Down Comer', 7.0,  34720],
  ['below 15 m, up to 300 m² a floor',      option('dropItemFirst', 1), '1000', '',        'E H A',       5000,   '—',      'Down Comer', 3.6,  17365],
  ['below 15 m, up to 300 m² a floor',      option('dropItemFirst', 1), '1000', 'basement', 'E H S A',    10000,  '—',      'Down Comer', 3.6,  17365],
  ['below 15 m, 300 to 1000 m² a floor',    option('dropItemFirst', 2), '2500', '',        'E H S A D',   10000,  '50000',  'Wet Riser',  5.0,  28940],
  ['below 15 m, 300 to 1000 m² a floor',    option('dropItemFirst', 2), '2500', 'basement', 'E H S A D',  15000,  '50000',  'Wet Riser',  5.0,  28940],
  ['below 15 m, over 1000 m² a floor',      option('dropItemFirst', 3), '1500.5', '',      'E H Y S A D', 10000,  '100000', 'Wet Riser',  5.0,  17370],
  ['hotels 15 to 30 m',                     list('Residential', 9),  '1200',   '',         'E H Y S A D', 20000,  '150000', 'WET RISER',  3.6,  20840],
  ['hotels above 30 m',                     list('Residential', 10), '6000',   '',         'E H Y S A D', 20000,  '200000', 'WET RISER',  5.0,  104190],
  ['five-star hotels',                      list('Residential', 11), '18000',  '',         'E H Y S A D', 20000,  '250000', 'WET RISER',  7.0,  312570],

  // Mercantile: minimum 23155; access as residential
  ['low rise, G+1 up to 500 m²',            option('dropItemSecond', 1), '400',  '',       'E H',         5000,   '—',      'Down Comer', 3.6,  23155],
  ['low rise, G+1 over 500 m²',             option('dropItemSecond', 2), '1400', '',       'E H A',       20000,  '—',      'Down Comer', 3.6,  24320],
  ['low rise, G+1 over 500 m²',             option('dropItemSecond', 2), '1400', 'basement', 'E H S A',   25000,  '—',      'Down Comer', 3.6,  24320],
  ['low rise, more than G+1',               option('dropItemSecond', 3), '2000', '',       'E H A',       25000,  '—',      'Down Comer', 5.0,  34730],
  ['high rise 15 to 24 m',                  list('Mercantile', 2),   '1333',   '',         'E H Y S A D', 10000,  '100000', 'WET RISER',  3.6,  23155],
  ['high rise 24 to 30 m',                  list('Mercantile', 3),   '7000',   '',         'E H Y S A D', 20000,  '200000', 'WET RISER',  7.0,  121555],

  // Hospital: minimum 23155; access as residential
  ['small plot, G+1, no beds',              option('dropItemThird', 1), '150',   '',       'E A',         0,      '—',      '—',          1.5,  23155],
  ['small plot, G+1, no beds',              option('dropItemThird', 1), '1000.5', 'basement', 'E S A',    5000,   '—',      'Down Comer', 3.6,  23155],
  ['small plot, G+1 with beds',             option('dropItemThird', 2), '2667',  '',       'E H A',       5000,   '—',      'Down Comer', 5.0,  23155],
  ['small plot, G+2 or more, no beds',      option('dropItemThird', 3), '2668',  '',       'E H A',       10000,  '—',      'Down Comer', 5.0,  23160],
  ['small plot, G+2 or more with beds',     option('dropItemThird', 4), '6000',  '',       'E H S A D',   10000,  '75000',  'Wet Riser',  5.0,  52080],
  ['below 15 m, plot over 1000 m²',         list('Hospital', 2),     '2500',   '',         'E H Y S A D', 10000,  '100000', 'WET RISER',  5.0,  23155],
  ['15 to 24 m',                            list('Hospital', 3),     '1500.5', '',         'E H Y S A D', 20000,  '150000', 'WET RISER',  5.0,  26060],
  ['24 to 45 m',                            list('Hospital', 4),     '200',    '',         'E H Y S A D', 20000,  '200000', 'WET RISER',  1.5,  23155],
  ['custodial, below 10 m',                 option('dropItemFourth', 1), '900',  '',       'E H A',       10000,  '—',      'Down Comer', 3.6,  23155],
  ['custodial, 10 to 15 m',                 option('dropItemFourth', 2), '8000', '',       'E H Y A D',   5000,   '100000', 'Wet Riser',  7.0,  69440],
  ['custodial, 10 to 15 m',                 option('dropItemFourth', 2), '8000', 'basement', 'E H Y S A D', 10000, '100000', 'Wet Riser',  7.0,  69440],
  ['custodial, 15 to 24 m',                 option('dropItemFourth', 3), '1700', '',       'E H Y S A D', 10000,  '150000', 'Wet Riser',  5.0,  29530],
  ['custodial, 24 to 30 m',                 option('dropItemFourth', 4), '2500', '',       'E H Y S A D', 20000,  '200000', 'Wet Riser',  5.0,  43420],

  // Business: minimum 23155; access as residential
  ['below 10 m',                            list('Business', 1),     '201',    '',         'E H A',       10000,  '—',      'Down Comer', 3.6,  23155],
  ['below 10 m',                            list('Business', 1),     '800',    'basement', 'E H S A',     15000,  '—',      'Down Comer', 3.6,  23155],
  ['10 to 15 m',                            list('Business', 2),     '5000',   '',         'E H A D',     5000,   '50000',  'Wet Riser',  5.0,  86825],
  ['10 to 15 m',                            list('Business', 2),     '250',    'basement', 'E H S A D',   10000,  '50000',  'Wet Riser',  3.6,  23155],
  ['15 to 16 m',                            list('Business', 3),     '1600',   '',         'E H Y S A D', 10000,  '100000', 'Wet Riser',  5.0,  27790],
  ['16 to 24 m',                            list('Business', 4),     '10000',  '',         'E H Y S A D', 10000,  '100000', 'Wet Riser',  7.0,  173650],
  ['24 to 30 m',                            list('Business', 5),     '18001',  '',         'E H Y S A D', 20000,  '150000', 'Wet Riser',  10.0, 312590],
  ['above 30 m',                            list('Business', 6),     '3000',   '',         'E H Y S A D', 20000,  '200000', 'Wet Riser',  5.0,  52095],

  // Assembly: minimum 23155; access 1.5 up to 200 m², 3.6 to 500, 5.0 to 700, 7.0 to 4000, then 10.0;
  // a multiplex 12.0 whatever its area
  ['below 10 m, up to 300 persons',         option('dropItemFifth', 1), '300',   '',       'E H A',       20000,  '—',      'Down Comer', 3.6,  23155],
  ['below 10 m, more than 300 persons',     option('dropItemFifth', 2), '5000',  '',       'E H A',       25000,  '—',      'Down Comer', 10.0, 43400],
  ['below 10 m, more than 300 persons',     option('dropItemFifth', 2), '5000',  'basement', 'E H S A',   30000,  '—',      'Down Comer', 10.0, 43400],
  ['10 to 15 m',                            list('Assembly', 2),     '500',    '',         'E H A D',     5000,   '100000', 'Wet Riser',  3.6,  23155],
  ['10 to 15 m',                            list('Assembly', 2),     '700',    'basement', 'E H S A D',   10000,  '100000', 'Wet Riser',  5.0,  23155],
  ['15 to 16 m',                            list('Assembly', 3),     '700.5',  '',         'E H Y S A D', 10000,  '150000', 'Wet Riser',  7.0,  23155],
  ['16 to 24 m',                            list('Assembly', 4),     '4000',   '',         'E H Y S A D', 10000,  '150000', 'Wet Riser',  7.0,  69460],
  ['24 to 30 m',                            list('Assembly', 5),     '4000.5', '',         'E H Y S A D', 20000,  '200000', 'Wet Riser',  10.0, 69470],
  ['multiplex',                             list('Assembly', 6),     '100',    '',         'E H Y S A D', 20000,  '200000', 'Wet Riser',  12.0, 23155],
  ['multiplex',                             list('Assembly', 6),     '100000', '',         'E H Y S A D', 20000,  '200000', 'Wet Riser',  12.0, 1736500],

  // Educational: minimum 17365; access as residential
  ['below 15 m',                            list('Educational', 1),  '199',    '',         'E H',         10000,  '—',      'Down Comer', 1.5,  17365],
  ['below 15 m',                            list('Educational', 1),  '2999',   'basement', 'E H S',       15000,  '—',      'Down Comer', 5.0,  17365],
  ['15 to 16 m',                            list('Educational', 2),  '1501',   '',         'E H A',       25000,  '—',      'Down Comer', 5.0,  17380],
  ['16 to 30 m',                            list('Educational', 3),  '1500',   '',         'E H Y A',     5000,   '50000',  'Wet Riser',  3.6,  17365],

  // Industrial: minimum 23155; low hazard: access 3.0 up to 200 m², then as residential;
  // moderate and high hazard: 7.0 up to 4000 m², then 10.0
  ['low hazard, up to 100 m²',              option('dropItemSixth', 1), '100',   '',       'E',           0,      '—',      '—',          3.0,  23155],
  ['low hazard, 100 to 500 m²',             option('dropItemSixth', 2), '100',   '',       'E H',         20000,  '—',      'Down Comer', 3.0,  23155],
  ['low hazard, 100 to 500 m²',             option('dropItemSixth', 2), '500',   'basement', 'E H S',     25000,  '—',      'Down Comer', 3.6,  23155],
  ['low hazard, below 15 m, over 500 m²',   option('dropItemSixth', 3), '600',   '',       'E H A',       20000,  '—',      'Down Comer', 3.6,  23155],
  ['low hazard, above 15 m, over 500 m²',   option('dropItemSixth', 4), '20000', '',       'E H Y A D',   5000,   '75000',  'Wet Riser',  10.0, 347300],
  ['low hazard, above 15 m, over 500 m²',   option('dropItemSixth', 4), '1000',  'basement', 'E H Y S A D', 10000, '75000',  'Wet Riser',  3.6,  23155],
  ['moderate hazard, up to 100 m²',         option('dropItemSeventh', 1), '50',   '',      'E H S',       10000,  '—',      'Down Comer', 7.0,  23155],
  ['moderate hazard, 100 to 500 m²',        option('dropItemSeventh', 2), '500',  '',      'E H S',       20000,  '—',      'Down Comer', 7.0,  23155],
  ['moderate hazard, up to 15 m, 500 to 1000 m²', option('dropItemSeventh', 3), '1000', '', 'E H S A D',  50000,  '—',      'Down Comer', 7.0,  23155],
  ['moderate hazard, above 15 m, 500 to 1000 m²', option('dropItemSeventh', 4), '750', '', 'E H Y S A D', 10000,  '100000', 'Wet Riser',  7.0,  23155],
  ['moderate hazard, over 1000 m²',         option('dropItemSeventh', 5), '5000', '',      'E H Y S A D', 20000,  '150000', 'Wet Riser',  10.0, 86825],
  ['high hazard, up to 50 m²',              option('dropItemEight', 1), '50',    '',       'E H S A D',   10000,  '—',      'Down Comer', 7.0,  23155],
  ['high hazard, 50 to 150 m²',             option('dropItemEight', 2), '150',   '',       'E H S A D',   25000,  '—',      'Down Comer', 7.0,  23155],
  ['high hazard, 150 to 300 m²',            option('dropItemEight', 3), '300',   '',       'E H S A D',   10000,  '50000',  'Wet Riser',  7.0,  23155],
  ['high hazard, 300 to 500 m²',            option('dropItemEight', 4), '450',   '',       'E H Y S A D', 20000,  '100000', 'Wet Riser',  7.0,  23155],
  ['high hazard, over 500 m²',              option('dropItemEight', 5), '4500',  '',       'E H Y S A D', 20000,  '150000', 'Wet Riser',  10.0, 78150],

  // Storage: minimum 23155; access as assembly
  ['below 15 m, under 250 m²',              list('Storage', 1),      '250',    '',         'E H S',       25000,  '—',      'Down Comer', 3.6,  23155],
  ['below 15 m, under 250 m²',              list('Storage', 1),      '0',      '',         'E H S',       25000,  '—',      'Down Comer', 1.5,  23155],
  ['over 250 m², ground floor only',        option('dropItemNine', 1), '250',    '',       'E H Y S A D', 10000,  '50000',  'Wet Riser',  3.6,  23155],
  ['over 250 m², ground plus one',          option('dropItemNine', 2), '650',    '',       'E H Y S A D', 10000,  '75000',  'Wet Riser',  5.0,  23155],
  ['over 250 m², more than ground plus one', option('dropItemNine', 3), '100000', '',      'E H Y S A D', 10000,  '100000', 'Wet Riser',  10.0, 1736500],
  ['multi-level car parking',               list('Storage', 3),      '4001',   '',         'E H Y S A D', 10000,  '150000', 'Wet Riser',  10.0, 69480],

  // Hazardous: minimum 23155; access 7.0 up to 4000 m², then 10.0
  ['up to 15 m, single storey',             list('Hazardous', 1),    '100',    '',         'E H Y S A D', 0,      'Min. 240 minimum fire fighting requirement', 'Wet Riser', 7.0, 23155],
  ['up to 15 m, more than one floor',       list('Hazardous', 2),    '4001',   '',         'E H Y S A D', 50000,  'Min. 240 minimum fire fighting requirement', 'Wet Riser', 10.0, 69480],
];

// Adding a case to the table is enough to add a test. A row worked both with and without a
// basement at one area, such as `dropItemFirst` 2 at 2500 m², shows exactly what the mark changes:
// the terrace tank goes from 10000 to 15000, and sprinklers, riser, access and fee stay as they
// were.
describe('what the result screen shows, row by row of the catalogue', () => {
  // The loop runs while the tests are being collected and registers a separate test per case, so
  // one wrong figure does not keep the remaining cases from being checked.
  for (const [subCategory, row, area, basement, systems, terrace, underground, riser, access, fee] of cases) {
    // The empty mark is falsy and adds nothing to the title. With the mark, cases that share a row
    // and an area still get different titles.
    const large = basement ? ' with a large basement' : '';
    // Sub-category labels repeat between buildings ("15 to 16 m" is found under Business, Assembly
    // and Educational), so the title needs the building as well to tell which case failed.
    it(`${row.building}, ${subCategory}: ${area} m²${large}`, () => {
      // The mark becomes the boolean the calculation expects. The area goes in unparsed.
      const outcome = calculateRequirements(row, area, basement === 'basement');
      // The optional chaining lets an undefined outcome fail here as a plain mismatch instead of
      // throwing a type error.
      expect(outcome?.kind).toBe('result');
      // Needed for the type only: it narrows the outcome so that `values` can be read. It cannot
      // hide a failure, because the expectation before it has already thrown for any other kind.
      if (outcome?.kind !== 'result') return;
      // Compares all six figures at once, so a failure lists every one that differs. Comparing
      // them one by one would stop at the first.
      expect(whatTheScreenShows(outcome.values)).toEqual({
        systems,
        terrace,
        underground,
        riser,
        access,
        fee,
      });
    });
  }

  // Guards the table itself rather than the calculation: it fails when the last case of a row is
  // removed or pointed at another row.
  it('works every row of the catalogue at least once', () => {
    // A set compares objects by identity, so this relies on the helpers returning the same object
    // each time they are asked for the same row. The 83 cases then shrink to 67 rows, as 16 rows
    // are worked twice.
    const worked = new Set(cases.map(([, row]) => row));
    // The number is written out, not read from the catalogue. When a row gets its first case, or a
    // row and its cases go, this count has to change with it.
    expect(worked.size).toBe(67);
  });
});
