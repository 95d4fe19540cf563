import type { NocEntry } from './nocApplication';

// Every field of a NOC application under one key, with the name each copy of an application gives
// it: the document the server keeps, the phone's own history rows, the firm's e-mail and the preview
// sheet. Each copy's fixed order is a list of keys checked against the table: a list that misses a
// field does not compile.

/** The 17 entries of the form and the building type made from its ticked boxes. */
export type NocField = NocEntry | 'buildingTypeText';

type FieldNames = {
  /** Its key in the document of the collection "noc". */
  document: string;
  /** Its key in the phone's history rows, stored and shown as written. */
  history: string;
  /** Its label in the firm's e-mail; null: the e-mail leaves it out. */
  mail: string | null;
  /** The preview's name for it; for rows 4 to 17, the row's label and the width shares label:value. */
  preview: { name: string } | { name: string; label: string; shares: readonly [number, number] };
};

export const NOC_FIELDS = {
  nameOfApplicant: {
    document: 'applicant_name',
    history: 'Name',
    mail: 'Applicant Name',
    preview: { name: 'appliName' },
  },
  contactNo: {
    document: 'contact_number',
    history: 'Contact Number',
    mail: 'Contact Number',
    preview: { name: 'cNumber' },
  },
  addressWithPin: {
    document: 'permenent_address',
    history: 'Address',
    mail: 'Address',
    preview: { name: 'address' },
  },
  applicantEmail: { document: 'email_id', history: 'E-Mail', mail: null, preview: { name: 'email' } },
  buildingTypeText: {
    document: 'building_type',
    history: 'Building Type',
    mail: 'Building Type',
    preview: { name: 'buildingType', label: 'Building Category :', shares: [1, 1] },
  },
  chosenApplicantType: {
    document: 'applicant_type',
    history: 'Applicant Type',
    mail: 'Applicant Type',
    preview: { name: 'appliType', label: 'for fire safety clearance', shares: [1, 1] },
  },
  projectOrCompanyName: {
    document: 'project_name',
    history: 'Company/Project Name',
    mail: 'Company/Project Name',
    preview: { name: 'pName', label: 'Company/Project name :', shares: [1, 1] },
  },
  surveyNo: {
    document: 'survey_number',
    history: 'Survey Number ',
    mail: 'Survey Number',
    preview: { name: 'surveyNumber', label: 'Survey Number :', shares: [1, 1] },
  },
  chosenDistrict: {
    document: 'district',
    history: 'District ',
    mail: 'District',
    preview: { name: 'district', label: 'District :', shares: [1, 1] },
  },
  chosenTaluk: {
    document: 'taluk',
    history: 'Taluk ',
    mail: 'Taluk',
    preview: { name: 'taluk', label: 'Taluk :', shares: [1, 1] },
  },
  chosenVillage: {
    document: 'village',
    history: 'Village ',
    mail: 'Village',
    preview: { name: 'village', label: 'Village :', shares: [1, 1] },
  },
  chosenLsgdType: {
    document: 'typr_of_lsgd',
    history: 'Type of LSGD ',
    mail: 'Type of LSGD',
    preview: { name: 'lsgd', label: 'TYPES OF LSGD :', shares: [1, 1] },
  },
  nearbyLandmark: {
    document: 'landmark',
    history: 'Landmark ',
    mail: 'Landmark',
    preview: { name: 'landmark', label: 'Landmark :', shares: [1, 3] },
  },
  totalPlinthArea: {
    document: 'plinth_area',
    history: 'Total plinth area',
    mail: 'Total plinth Area',
    preview: { name: 'tPlinthArea', label: 'Total Plinth area :', shares: [4, 1] },
  },
  compartmentAnswer: {
    document: 'Compartment in the building exceeds750 square meter?',
    history: 'Compartment in the building exceeds750 square meter? ',
    mail: 'Compartment in the building exceeds750 square meter? ',
    preview: {
      name: 'choiceBaseArea',
      label: 'Compartment in the building exceeds 750 square meter? :',
      shares: [4, 1],
    },
  },
  heightOfBuilding: {
    document: 'building_height',
    history: 'Building Height',
    mail: 'Building Height',
    preview: { name: 'height', label: 'Building height :', shares: [4, 1] },
  },
  minimumAccessWidth: {
    document: 'minimum_width_of_access',
    history: 'minimum width of Access',
    mail: 'Minimum width of Access',
    preview: { name: 'widthofAccess', label: 'Minimum width of Access :', shares: [4, 1] },
  },
  approachRoadWidth: {
    document: 'width_of_approach_road',
    history: 'Width of Approach Road',
    mail: 'Width of  Approach Road',
    preview: { name: 'widthofRoad', label: 'Width of approach road :', shares: [4, 1] },
  },
} as const satisfies Record<NocField, FieldNames>;

type Table = typeof NOC_FIELDS;

export const NOC_FIELD_KEYS = Object.keys(NOC_FIELDS) as NocField[];

/** The value of a field: text as typed; the building type is absent when no box is ticked. */
type FieldValue<F extends NocField> = F extends 'buildingTypeText' ? string | undefined : string;

/** The form's part of an application document under the collection's keys. */
export type NocFormFields = {
  -readonly [F in NocField as Table[F]['document']]: F extends 'buildingTypeText' ? string | null : string;
};

/** The preview's 18 values under its own names. */
export type PreviewValues = { -readonly [F in NocField as Table[F]['preview']['name']]: FieldValue<F> };

/**
 * The list itself, once it names every key of `Key`; a list that misses one does not compile, and
 * the error says which.
 */
function everyKey<Key extends string>() {
  return <const List extends readonly Key[]>(
    list: List &
      ([Exclude<Key, List[number]>] extends [never] ? unknown : { missing: Exclude<Key, List[number]> }),
  ): List => list;
}

/** The phone's history rows, in the order they are stored (and shown). */
export const HISTORY_ORDER = everyKey<NocField>()([
  'nameOfApplicant',
  'contactNo',
  'addressWithPin',
  'applicantEmail',
  'buildingTypeText',
  'chosenApplicantType',
  'projectOrCompanyName',
  'surveyNo',
  'chosenDistrict',
  'chosenTaluk',
  'chosenVillage',
  'chosenLsgdType',
  'nearbyLandmark',
  'totalPlinthArea',
  'compartmentAnswer',
  'heightOfBuilding',
  'minimumAccessWidth',
  'approachRoadWidth',
]);

type MailField = { [F in NocField]: Table[F]['mail'] extends string ? F : never }[NocField];

/** The e-mail's own row, which no field of the form fills. */
export const MAIL_REFERENCE_LABEL = 'Reference Number';

/** The firm's e-mail rows from the top; the applicant's address is not among them. */
export const MAIL_ORDER = everyKey<MailField | 'referenceNumber'>()([
  'nameOfApplicant',
  'referenceNumber',
  'contactNo',
  'addressWithPin',
  'chosenApplicantType',
  'projectOrCompanyName',
  'buildingTypeText',
  'surveyNo',
  'chosenDistrict',
  'chosenTaluk',
  'chosenVillage',
  'chosenLsgdType',
  'nearbyLandmark',
  'totalPlinthArea',
  'compartmentAnswer',
  'heightOfBuilding',
  'minimumAccessWidth',
  'approachRoadWidth',
]);

type LabelledField = { [F in NocField]: Table[F]['preview'] extends { label: string } ? F : never }[NocField];

/** The preview's rows 1 to 3, without labels: applicant and phone side by side, address, e-mail. */
export const PREVIEW_TOP_FIELDS = everyKey<Exclude<NocField, LabelledField>>()([
  'nameOfApplicant',
  'contactNo',
  'addressWithPin',
  'applicantEmail',
]);

/** The preview's rows 4 to 17, each a label and a value. */
export const PREVIEW_LABELLED_ROWS = everyKey<LabelledField>()([
  'chosenApplicantType',
  'projectOrCompanyName',
  'buildingTypeText',
  'surveyNo',
  'chosenDistrict',
  'chosenTaluk',
  'chosenVillage',
  'chosenLsgdType',
  'nearbyLandmark',
  'totalPlinthArea',
  'compartmentAnswer',
  'heightOfBuilding',
  'minimumAccessWidth',
  'approachRoadWidth',
]);
