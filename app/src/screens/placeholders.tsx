import { PlaceholderPage } from './PlaceholderPage';

// Screens of the NOC application and company pages; they stand here until those screens land.
export const BoqForm = () => <PlaceholderPage title="BOQ" />;
