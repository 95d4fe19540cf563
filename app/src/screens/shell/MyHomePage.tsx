import { PlaceholderPage } from '../PlaceholderPage';

export const MyHomePage = () => <PlaceholderPage title="Ashvale" />;
