/*
 * Pins down the rules of the application form: which texts are refused, when SUBMIT lets the
 * entries through, and how the category and compartment boxes turn into stored values. A single
 * complete application serves as the baseline, and the validation and submit cases spread small
 * changes over it, so a differing result comes from the changed entry alone. The expected messages
 * are likewise kept in one table that the cases pick from. The box cases start from the empty
 * flags or the unanswered question and compare the state that comes back.
 */
import { describe, expect, it } from 'vitest';
import type { BuildingCategory } from './buildingCategory';
import {
  checkSubmit,
  getBuildingType,
  NO_CATEGORIES,
  setCategory,
  touchCompartmentBox,
  UNANSWERED,
  validateNoc,
  type CategoryFlags,
  type CompartmentQuestion,
  type NocEntries,
  type NocValues,
} from './nocApplication';

/**
 * Must satisfy every field check as well as fill all seventeen entries, since the refusal cases
 * expect messages only for what they change. The phone number therefore has exactly ten
 * characters.
 */
const complete: NocValues = {
  chosenDistrict: 'KOZHIKODE',
  chosenTaluk: 'KOZHIKODE',
  chosenVillage: 'KACHERI',
  chosenApplicantType: 'For Certificate of Approval ',
  projectOrCompanyName: 'Harbour View',
  nameOfApplicant: 'A. Menon',
  addressWithPin: 'Beach Road\nKozhikode 673001',
  nearbyLandmark: 'Lighthouse',
  contactNo: '9876543210',
  applicantEmail: 'menon@example.in',
  surveyNo: '112/4',
  chosenLsgdType: 'Municipal Corporation',
  totalPlinthArea: '1200',
  compartmentAnswer: 'No',
  heightOfBuilding: '15.5',
  minimumAccessWidth: '5',
  approachRoadWidth: '6',
};

/**
 * Eleven of the seventeen entries have a check. The three place entries, the applicant type, the
 * LSGD type and the compartment answer have none, so no message for them appears here.
 */
const allMessages = {
  projectOrCompanyName: 'Please enter Project Name or Company Name',
  nameOfApplicant: 'Please enter a name',
  addressWithPin: 'Please enter address',
  contactNo: 'Please enter valid phone number',
  applicantEmail: 'Please enter valid E-mail',
  surveyNo: 'Please enter survey number',
  nearbyLandmark: 'Please enter landmark',
  totalPlinthArea: 'Please enter plinth area',
  heightOfBuilding: 'Please enter height of building',
  minimumAccessWidth: 'Please enter minimum width of access',
  approachRoadWidth: 'Please enter width of approach road',
};

describe('validateNoc', () => {
  it('refuses every checked field of a fresh form, absent entries read as empty', () => {
    expect(validateNoc({})).toEqual(allMessages);
  });

  // Each row holds the changes to the complete form and the full set of messages expected back.
  // The first row changes nothing and proves that the baseline itself is accepted.
  it.each<[Partial<NocValues>, Record<string, string>]>([
    [{}, {}],
    [{ contactNo: '987654321' }, { contactNo: allMessages.contactNo }], // nine digits
    [{ contactNo: '98765432101' }, { contactNo: allMessages.contactNo }],
    [{ contactNo: '98765 4321' }, {}], // only the length counts
    [{ applicantEmail: 'menon.example.in' }, { applicantEmail: allMessages.applicantEmail }],
    [{ applicantEmail: 'menon@localhost' }, { applicantEmail: allMessages.applicantEmail }],
    [{ nameOfApplicant: ' ' }, {}], // nothing is trimmed
    [
      { surveyNo: '', totalPlinthArea: '' },
      { surveyNo: allMessages.surveyNo, totalPlinthArea: allMessages.totalPlinthArea },
    ],
    [{ chosenDistrict: '', chosenLsgdType: '' }, {}], // the place fields and dropdowns have no check
  ])('a complete form with %j → %j', (changes, messages) => {
    expect(validateNoc({ ...complete, ...changes })).toEqual(messages);
  });
});

describe('checkSubmit', () => {
  it('passes a complete, valid form on with its seventeen values', () => {
    expect(checkSubmit({ ...complete })).toEqual({ kind: 'complete', values: complete });
  });

  // The values of a complete application, as listed above: the check must hold back each one.
  const values = Object.keys(complete) as (keyof NocValues)[];

  // For the six entries without a check the messages stay empty, so only the separate search for
  // missing entries can hold the form back.
  it.each(values)('an absent %s makes the form incomplete', (entry) => {
    const entries: NocEntries = { ...complete };
    // Removes the key from a copy; deleting it from the shared baseline would spoil the rows that
    // follow.
    delete entries[entry];
    expect(checkSubmit(entries).kind).toBe('incomplete');
  });

  it.each(values)('an empty %s counts as absent', (entry) => {
    expect(checkSubmit({ ...complete, [entry]: '' }).kind).toBe('incomplete');
  });

  it('an incomplete form carries the messages of every refusing field', () => {
    expect(checkSubmit({})).toEqual({ kind: 'incomplete', messages: allMessages });
    // A missing entry outranks a refused one: the village is absent and has no message of its own,
    // while the three-character phone number still reports its message under 'incomplete'.
    expect(checkSubmit({ ...complete, chosenVillage: undefined, contactNo: '123' })).toEqual({
      kind: 'incomplete',
      messages: { contactNo: allMessages.contactNo },
    });
  });

  // The replaced texts are wrong but not empty, so nothing counts as missing and the result is
  // 'refused'. Even '1' is a present phone number.
  it.each<[Partial<NocValues>, Record<string, string>]>([
    [{ contactNo: '987654321' }, { contactNo: allMessages.contactNo }],
    [{ applicantEmail: 'menon.example.in' }, { applicantEmail: allMessages.applicantEmail }],
    [
      { contactNo: '1', applicantEmail: 'x' },
      { contactNo: allMessages.contactNo, applicantEmail: allMessages.applicantEmail },
    ],
  ])('every value present but %j is refused with %j', (changes, messages) => {
    expect(checkSubmit({ ...complete, ...changes })).toEqual({ kind: 'refused', messages });
  });
});

/**
 * Builds flags by copying at each step, so the shared empty flags are not altered. The order of
 * the arguments has no effect on the resulting text, which follows the fixed category order.
 */
const ticked = (...categories: BuildingCategory[]): CategoryFlags =>
  categories.reduce((flags, c) => ({ ...flags, [c]: true }), NO_CATEGORIES);

describe('setCategory', () => {
  // Columns: title, flags before, box touched, its new value, mixed occupancy, flags after. In the
  // third row clearing Storage also drops Hospital, because without mixed occupancy the result
  // starts from the empty flags.
  it.each<[string, CategoryFlags, BuildingCategory, boolean, boolean, CategoryFlags]>([
    [
      'single choice: a second box clears the first',
      ticked('Residential'),
      'Hospital',
      true,
      false,
      ticked('Hospital'),
    ],
    [
      'single choice: clearing the set box leaves none',
      ticked('Hospital'),
      'Hospital',
      false,
      false,
      NO_CATEGORIES,
    ],
    [
      'single choice: clearing another box clears all',
      ticked('Hospital'),
      'Storage',
      false,
      false,
      NO_CATEGORIES,
    ],
    ['mixed: boxes add up', ticked('Residential'), 'Hospital', true, true, ticked('Residential', 'Hospital')],
    [
      'mixed: clearing one keeps the rest',
      ticked('Residential', 'Hospital'),
      'Residential',
      false,
      true,
      ticked('Hospital'),
    ],
  ])('%s', (_case, flags, category, value, mixed, expected) => {
    expect(setCategory(flags, category, value, mixed)).toEqual(expected);
  });
});

describe('getBuildingType', () => {
  it.each<[CategoryFlags, string | undefined]>([
    [NO_CATEGORIES, undefined],
    [ticked('Hospital'), 'Hospital Building'],
    [ticked('Residential', 'Hospital'), 'Residential Building,Hospital Building'],
    [ticked('Hazardous', 'Mercantile', 'Storage'), 'Mercantile Building,Storage Building,Hazardous Building'], // fixed order
    [
      ticked(
        'Residential',
        'Mercantile',
        'Hospital',
        'Business',
        'Assembly',
        'Educational',
        'Industrial',
        'Storage',
        'Hazardous',
      ),
      'Residential Building,Mercantile Building,Hospital Building,Business Building,Assembly Building,' +
        'Educational Building,Industrial Building,Storage Building,Hazardous Building',
    ],
  ])('%j → %j', (flags, text) => {
    // An exact comparison, so no ticked box must give undefined and not an empty text.
    expect(getBuildingType(flags)).toBe(text);
  });
});

describe('touchCompartmentBox', () => {
  // Each row: the boxes touched in turn, then the question as it stands.
  it.each<[string, ['YES' | 'NO', boolean][], CompartmentQuestion]>([
    ['untouched', [], UNANSWERED],
    ['YES set', [['YES', true]], { answer: 'YES', yes: true, no: false }],
    ['NO set: the answer is "No"', [['NO', true]], { answer: 'No', yes: false, no: true }],
    [
      'YES set then cleared: the answer stays',
      [
        ['YES', true],
        ['YES', false],
      ],
      { answer: 'YES', yes: false, no: false },
    ],
    [
      'YES then NO: one box at a time',
      [
        ['YES', true],
        ['NO', true],
      ],
      { answer: 'No', yes: false, no: true },
    ],
    [
      'NO then YES',
      [
        ['NO', true],
        ['YES', true],
      ],
      { answer: 'YES', yes: true, no: false },
    ],
  ])('%s', (_case, touches, expected) => {
    // The running question is ignored because a touch determines the whole state: after YES then
    // NO, only the NO touch counts, giving 'No' with the YES box cleared. The starting value
    // survives only when the list of touches is empty.
    const question = touches.reduce((_q, [box, value]) => touchCompartmentBox(box, value), UNANSWERED);
    expect(question).toEqual(expected);
  });
});
