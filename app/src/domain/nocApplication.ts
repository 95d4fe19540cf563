import { BUILDING_CATEGORIES, type BuildingCategory } from './buildingCategory';
import { isEmail } from './emailCheck';

// The rules of the fire NOC application form: what its controls store, what SUBMIT asks of the
// entries, and the building-type text made from the ticked categories.

export const APPLICANT_TYPES = [
  'For Fire Safety Clearance for Site ',
  'For Certificate of Approval ',
  'Renewal Certificate of Approval ',
] as const;

export const LSGD_TYPES = ['Grama Panchayaths', 'Municipal Corporation', 'Municipality'] as const;

/** The entries SUBMIT requires, in the order it looks at them. */
export const REQUIRED_ENTRIES = [
  'chosenDistrict',
  'chosenTaluk',
  'chosenVillage',
  'chosenApplicantType',
  'projectOrCompanyName',
  'nameOfApplicant',
  'addressWithPin',
  'nearbyLandmark',
  'contactNo',
  'applicantEmail',
  'surveyNo',
  'chosenLsgdType',
  'totalPlinthArea',
  'compartmentAnswer',
  'heightOfBuilding',
  'minimumAccessWidth',
  'approachRoadWidth',
] as const;

export type NocEntry = (typeof REQUIRED_ENTRIES)[number];

/** What the controls have reported so far; an entry is absent until its control reports once. */
export type NocEntries = Partial<Record<NocEntry, string>>;

/** A complete application: every entry present, numbers still the text as typed. */
export type NocValues = Record<NocEntry, string>;

/** The text fields with a check, in screen order, and the message each shows when it refuses. */
const checks = {
  projectOrCompanyName: [nonEmpty, 'Please enter Project Name or Company Name'],
  nameOfApplicant: [nonEmpty, 'Please enter a name'],
  addressWithPin: [nonEmpty, 'Please enter address'],
  contactNo: [(text) => text.length === 10, 'Please enter valid phone number'],
  applicantEmail: [isEmail, 'Please enter valid E-mail'],
  surveyNo: [nonEmpty, 'Please enter survey number'],
  nearbyLandmark: [nonEmpty, 'Please enter landmark'],
  totalPlinthArea: [nonEmpty, 'Please enter plinth area'],
  heightOfBuilding: [nonEmpty, 'Please enter height of building'],
  minimumAccessWidth: [nonEmpty, 'Please enter minimum width of access'],
  approachRoadWidth: [nonEmpty, 'Please enter width of approach road'],
} satisfies Partial<Record<NocEntry, [(text: string) => boolean, string]>>;

export type CheckedField = keyof typeof checks;

/** The checked fields in screen order. */
export const CHECKED_FIELDS = Object.keys(checks) as CheckedField[];

export type FieldMessages = Partial<Record<CheckedField, string>>;

function nonEmpty(text: string): boolean {
  return text.length > 0;
}

/** Every checked field's message, if it refuses; an absent entry is checked as the empty text. */
export function validateNoc(entries: NocEntries): FieldMessages {
  const messages: FieldMessages = {};
  for (const field of CHECKED_FIELDS) {
    const [accepts, message] = checks[field];
    if (!accepts(entries[field] ?? '')) messages[field] = message;
  }
  return messages;
}

export type SubmitCheck =
  /** An entry is missing: the warning goes up and the fields show their messages. */
  | { kind: 'incomplete'; messages: FieldMessages }
  /** Everything is there but a field refuses its text: only the messages show. */
  | { kind: 'refused'; messages: FieldMessages }
  | { kind: 'complete'; values: NocValues };

/**
 * SUBMIT's check. An empty text counts as missing, and the field checks run every time, so an
 * application never leaves with a nine-digit phone number or a blank name.
 */
export function checkSubmit(entries: NocEntries): SubmitCheck {
  const messages = validateNoc(entries);
  const missing = REQUIRED_ENTRIES.some((entry) => !entries[entry]);
  if (missing) return { kind: 'incomplete', messages };
  if (Object.keys(messages).length > 0) return { kind: 'refused', messages };
  return { kind: 'complete', values: entries as NocValues };
}

/** The nine category boxes, in the fixed order. */
export type CategoryFlags = Readonly<Record<BuildingCategory, boolean>>;

export const NO_CATEGORIES: CategoryFlags = Object.fromEntries(
  BUILDING_CATEGORIES.map((category) => [category, false]),
) as Record<BuildingCategory, boolean>;

/**
 * A box changed to `value`. Without mixed occupancy the boxes are one choice that may be empty:
 * setting one clears the others. With it every box stands alone.
 */
export function setCategory(
  flags: CategoryFlags,
  category: BuildingCategory,
  value: boolean,
  mixedOccupancy: boolean,
): CategoryFlags {
  return { ...(mixedOccupancy ? flags : NO_CATEGORIES), [category]: value };
}

/** The ticked categories as one text ("Residential Building,Hospital Building"); none gives nothing. */
export function getBuildingType(flags: CategoryFlags): string | undefined {
  const ticked = BUILDING_CATEGORIES.filter((category) => flags[category]);
  return ticked.length > 0 ? ticked.map((category) => `${category} Building`).join(',') : undefined;
}

/** The basement and compartment question: two boxes and the answer of the box touched last. */
export type CompartmentQuestion = {
  readonly answer: 'YES' | 'No' | undefined;
  readonly yes: boolean;
  readonly no: boolean;
};

export const UNANSWERED: CompartmentQuestion = { answer: undefined, yes: false, no: false };

/**
 * A box changed to `value`: the answer follows the box touched, also when the touch cleared it, and
 * the other box is cleared.
 */
export function touchCompartmentBox(box: 'YES' | 'NO', value: boolean): CompartmentQuestion {
  return box === 'YES' ? { answer: 'YES', yes: value, no: false } : { answer: 'No', yes: false, no: value };
}
