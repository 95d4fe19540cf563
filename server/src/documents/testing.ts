import type { NocDocument } from './nocDocument';

/** A complete application as the server stores it; tests override what they look at. */
export function sampleDocument(overrides: Partial<NocDocument> = {}): NocDocument {
  return {
    user_id: 'uid-1',
    id: 1000,
    applicant_type: 'For Fire Safety Clearance for Site ',
    project_name: 'Green Towers',
    applicant_name: 'Asha Menon',
    building_type: 'Residential Building,Hospital Building',
    permenent_address: 'MG Road\nKochi 682001',
    contact_number: '9876543210',
    email_id: 'asha@example.com',
    survey_number: '12/3',
    district: 'Ernakulam',
    taluk: 'Kanayannur',
    village: 'Edappally',
    typr_of_lsgd: 'Municipal Corporation',
    landmark: 'Near the metro',
    plinth_area: '1200',
    building_height: '15',
    'Compartment in the building exceeds750 square meter?': 'No',
    minimum_width_of_access: '5',
    width_of_approach_road: '6',
    created: '2024-05-01T10:00:00.000Z',
    ...overrides,
  };
}
