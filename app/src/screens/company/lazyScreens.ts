import { lazy } from 'react';

// The company pages load on their own chunks, when first opened.
export const ContactUsScreen = lazy(() =>
  import('./ContactUs').then((m) => ({ default: m.ContactUsScreen })),
);
export const AboutUsScreen = lazy(() =>
  import('./AboutUSScreen').then((m) => ({ default: m.AboutUsScreen })),
);
export const CorvaneConnectScreen = lazy(() =>
  import('./CorvaneConnect').then((m) => ({ default: m.CorvaneConnectScreen })),
);
export const DownloadsScreen = lazy(() =>
  import('./Downloads').then((m) => ({ default: m.DownloadsScreen })),
);
// The BOQ form flies in from its home card: home fetches it ahead, so that it stands ready.
export const loadBoqForm = () => import('./BoqForm');
export const BoqForm = lazy(() => loadBoqForm().then((m) => ({ default: m.BoqForm })));
