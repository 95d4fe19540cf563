import { PlaceholderPage } from './PlaceholderPage';

// Screens of the NOC application and company pages; they stand here until those screens land.
export const ContactUsScreen = () => <PlaceholderPage title="Contact Us" />;
export const AboutUsScreen = () => <PlaceholderPage title="About Us" />;
export const BoqForm = () => <PlaceholderPage title="BOQ" />;
export const InspectionForm = () => <PlaceholderPage title="FIRE NOC" />;
export const CorvaneConnectScreen = () => <PlaceholderPage title="Corvane Connect" />;
export const DownloadsScreen = () => <PlaceholderPage title="Downloads" />;
// Calculators.
export const CalculatorMainScreen = () => <PlaceholderPage title="Calculator" />;
