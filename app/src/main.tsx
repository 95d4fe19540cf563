/*
 * Mounts the app after setting the document's title and language.
 */
import { createRoot } from 'react-dom/client';
import { MyApp, appTitle } from './MyApp';

document.title = appTitle;
document.documentElement.lang = 'en-US';
createRoot(document.getElementById('root')!).render(<MyApp />);
