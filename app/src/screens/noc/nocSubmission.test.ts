/*
 * Checks how an application is turned into phone rows and into a server document, and how
 * submitting goes through both services. The cases start from one sample application and override
 * just the entries they are about. The submission cases run against in-memory stores whose
 * behaviour can be set to store or fail, with new stores for each case because reference numbers
 * count up from 1000 within a store. The outcome is compared together with what the stores hold
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { memoryDocumentStore, memoryFileStorage, type Behaviour } from '../../services/memoryNoc';
import {
  nocDocumentFields,
  nocHistoryRecords,
  saveNocHistory,
  submitApplication,
  type NocApplication,
} from './nocSubmission';

/**
 * Builds a complete application without a drawing. The overrides are spread last, so a case can
 * also set an entry to undefined, which is how an application without building categories is made.
 */
export function sampleApplication(overrides: Partial<NocApplication> = {}): NocApplication {
  return {
    chosenDistrict: 'Ernakulam',
    chosenTaluk: 'Kanayannur',
    chosenVillage: 'Edappally',
    chosenApplicantType: 'For Certificate of Approval ',
    projectOrCompanyName: 'Green Towers',
    nameOfApplicant: 'Asha Menon',
    addressWithPin: 'MG Road, Kochi 682001',
    nearbyLandmark: 'Near the metro',
    contactNo: '9876543210',
    applicantEmail: 'asha@example.com',
    surveyNo: '12/3',
    chosenLsgdType: 'Municipality',
    totalPlinthArea: '1200',
    compartmentAnswer: 'No',
    heightOfBuilding: '15',
    minimumAccessWidth: '5',
    approachRoadWidth: '6',
    buildingTypeText: 'Residential Building,Hospital Building',
    chosenFile: undefined,
    ...overrides,
  };
}

describe('the phone copy of an application', () => {
  it('has 18 rows under the reference number, in order, keys as stored', () => {
    // The comparison is exact in order and spelling: the blanks at the end of keys such as
    // "District " and the missing one in "exceeds750" are part of the stored keys. The numeric
    // reference 1004 becomes the text "1004" in each row.
    const rows = nocHistoryRecords(sampleApplication(), 1004);
    expect(rows.map((row) => [row.id, row.key, row.value])).toEqual([
      ['1004', 'Name', 'Asha Menon'],
      ['1004', 'Contact Number', '9876543210'],
      ['1004', 'Address', 'MG Road, Kochi 682001'],
      ['1004', 'E-Mail', 'asha@example.com'],
      ['1004', 'Building Type', 'Residential Building,Hospital Building'],
      ['1004', 'Applicant Type', 'For Certificate of Approval '],
      ['1004', 'Company/Project Name', 'Green Towers'],
      ['1004', 'Survey Number ', '12/3'],
      ['1004', 'District ', 'Ernakulam'],
      ['1004', 'Taluk ', 'Kanayannur'],
      ['1004', 'Village ', 'Edappally'],
      ['1004', 'Type of LSGD ', 'Municipality'],
      ['1004', 'Landmark ', 'Near the metro'],
      ['1004', 'Total plinth area', '1200'],
      ['1004', 'Compartment in the building exceeds750 square meter? ', 'No'],
      ['1004', 'Building Height', '15'],
      ['1004', 'minimum width of Access', '5'],
      ['1004', 'Width of Approach Road', '6'],
    ]);
  });

  it('has 17 rows, without "Building Type", when no category is ticked; empty texts stay', () => {
    // An undefined entry loses its row while an empty text keeps one, so 18 fields less the
    // building type leave 17, and the landmark row is still there with an empty value.
    const rows = nocHistoryRecords(
      sampleApplication({ buildingTypeText: undefined, nearbyLandmark: '' }),
      1000,
    );
    expect(rows).toHaveLength(17);
    expect(rows.map((row) => row.key)).not.toContain('Building Type');
    expect(rows.find((row) => row.key === 'Landmark ')?.value).toBe('');
  });

  it('is stored in one call, so either all rows are kept or none', async () => {
    const calls: unknown[][] = [];
    await saveNocHistory(sampleApplication(), 1000, {
      InsertNocRows: async (records) => {
        calls.push([...records]);
        return [];
      },
    });
    expect(calls).toHaveLength(1);
    expect(calls[0]).toHaveLength(18);
  });
});

describe('the application document', () => {
  it('carries every entry under its own collection key', () => {
    // Keys are compared as they are spelled, "permenent_address" and "typr_of_lsgd" included. The
    // drawing is not part of the document; it is uploaded separately.
    expect(nocDocumentFields(sampleApplication())).toEqual({
      applicant_type: 'For Certificate of Approval ',
      project_name: 'Green Towers',
      applicant_name: 'Asha Menon',
      building_type: 'Residential Building,Hospital Building',
      permenent_address: 'MG Road, Kochi 682001',
      contact_number: '9876543210',
      email_id: 'asha@example.com',
      survey_number: '12/3',
      district: 'Ernakulam',
      taluk: 'Kanayannur',
      village: 'Edappally',
      typr_of_lsgd: 'Municipality',
      landmark: 'Near the metro',
      plinth_area: '1200',
      building_height: '15',
      'Compartment in the building exceeds750 square meter?': 'No',
      minimum_width_of_access: '5',
      width_of_approach_road: '6',
    });
  });

  it('says null for no building type', () => {
    // The key must be present with null; toBeNull would not accept undefined, which is what a
    // left-out key would give.
    expect(nocDocumentFields(sampleApplication({ buildingTypeText: undefined })).building_type).toBeNull();
  });
});

describe('submitting', () => {
  const drawing = new File(['%PDF'], 'plan.pdf');

  // Each row gives the title, the drawing, how the document store and the file storage behave, and
  // whether the submission should succeed. The first row sets the file storage to fail and still
  // expects success, which shows that nothing is uploaded when there is no drawing.
  it.each<[string, File | undefined, Behaviour, Behaviour, boolean]>([
    ['without a drawing', undefined, 'store', 'fail', true],
    ['with a drawing', drawing, 'store', 'store', true],
    ['document refused', drawing, 'fail', 'store', false],
    ['drawing refused after the document', drawing, 'store', 'fail', false],
  ])('%s', async (_case, file, documentBehaviour, fileBehaviour, ok) => {
    const documentStore = memoryDocumentStore();
    const fileStorage = memoryFileStorage();
    documentStore.behaviour = documentBehaviour;
    fileStorage.behaviour = fileBehaviour;
    const outcome = await submitApplication(sampleApplication({ chosenFile: file }), {
      documentStore,
      fileStorage,
    });
    expect(outcome.ok).toBe(ok);
    // The check on ok also narrows the type, since only a successful outcome has a reference.
    if (outcome.ok) expect(outcome.reference).toBe(1000);
    // A drawing is kept only when the whole submission succeeds, and under the number the document
    // store gave out. In the last row the document is accepted first, yet the outcome is still a
    // failure because the upload was refused.
    expect([...fileStorage.files.keys()]).toEqual(ok && file ? [1000] : []);
  });

  it('a second submission is a new application with its own number and drawing', async () => {
    const documentStore = memoryDocumentStore();
    const fileStorage = memoryFileStorage();
    // The same object is sent twice on purpose: equal content is not treated as a repeat, so the
    // numbers 1000 and 1001 are both given out.
    const application = sampleApplication({ chosenFile: drawing });
    const first = await submitApplication(application, { documentStore, fileStorage });
    const second = await submitApplication(application, { documentStore, fileStorage });
    expect([first, second]).toEqual([
      { ok: true, reference: 1000 },
      { ok: true, reference: 1001 },
    ]);
    expect([...fileStorage.files.keys()]).toEqual([1000, 1001]);
  });

  // The limit itself is allowed, as the size must be greater to be refused: 1001 against 1000 is
  // turned down, 1000 against 1000 is stored. With no known limit the check is passed over, so
  // 5000 bytes go through.
  it.each([
    ['larger than the server takes', 1000, 1001, 'drawing-too-large'],
    ['as large as the server takes', 1000, 1000, 'stored'],
    ['of a size the phone cannot check (no settings)', undefined, 5000, 'stored'],
  ])('with a drawing %s: %s', async (_case, largest, size, result) => {
    const documentStore = memoryDocumentStore();
    const fileStorage = memoryFileStorage(largest);
    // A zero-filled array of the given length makes a file of exactly that many bytes.
    const file = new File([new Uint8Array(size)], 'plan.pdf');
    const outcome = await submitApplication(sampleApplication({ chosenFile: file }), {
      documentStore,
      fileStorage,
    });
    if (result === 'stored') {
      expect(outcome).toEqual({ ok: true, reference: 1000 });
    } else {
      // Refused before anything is sent.
      expect(outcome).toEqual({ ok: false, reason: 'drawing-too-large', largestBytes: 1000 });
      // An empty document store proves that the size check comes before the document is sent, so a
      // refused drawing uses up no reference number.
      expect(documentStore.documents).toEqual([]);
    }
  });
});
