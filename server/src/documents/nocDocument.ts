/**
 * One NOC application as the collection "noc" keeps it: these keys, in this order, spelled as the
 * firm's tools read them. "user_id", "id" and "created" are the server's; the rest is the form's.
 */
export type NocDocument = {
  user_id: string | null;
  id: number;
  applicant_type: string;
  project_name: string;
  applicant_name: string;
  building_type: string | null;
  permenent_address: string;
  contact_number: string;
  email_id: string;
  survey_number: string;
  district: string;
  taluk: string;
  village: string;
  typr_of_lsgd: string;
  landmark: string;
  plinth_area: string;
  building_height: string;
  'Compartment in the building exceeds750 square meter?': string;
  minimum_width_of_access: string;
  width_of_approach_road: string;
  /** The server's clock when the document was stored, as an ISO time. */
  created: string;
};

/** The keys the app sends: everything but the server's own three. */
export type NocFormFields = Omit<NocDocument, 'user_id' | 'id' | 'created'>;
