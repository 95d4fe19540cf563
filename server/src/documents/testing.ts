import type { RequestMail } from '../mail/messages';
import type { Mailer } from '../mail/transport';
import type { NocDocument, NocFormFields } from './nocDocument';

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

/** The form's part of an application, as the app sends it. */
export function sampleFields(overrides: Partial<NocFormFields> = {}): NocFormFields {
  const { user_id: _user, id: _id, created: _created, ...fields } = sampleDocument();
  return { ...fields, ...overrides };
}

/** A mailer that keeps what it is given; `next()` waits for the following message. */
export function recordingMailer() {
  const sent: RequestMail[] = [];
  let waiting: ((mail: RequestMail) => void)[] = [];
  const mailer: Mailer = {
    async send(mail) {
      sent.push(mail);
      const resolvers = waiting;
      waiting = [];
      for (const resolve of resolvers) resolve(mail);
      const now = new Date();
      return { messageId: `<${sent.length}@test>`, response: '250 OK', startedAt: now, finishedAt: now };
    },
  };
  return {
    mailer,
    sent,
    next: () => new Promise<RequestMail>((resolve) => waiting.push(resolve)),
  };
}
