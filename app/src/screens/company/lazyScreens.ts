import { chunk, lazyScreen } from '../../navigation/lazyScreen';

// The company pages load on chunks of their own, fetched ahead by home.
export const ContactUsScreen = lazyScreen(
  chunk(() => import('./ContactUs')),
  (m) => m.ContactUsScreen,
);
export const AboutUsScreen = lazyScreen(
  chunk(() => import('./AboutUSScreen')),
  (m) => m.AboutUsScreen,
);
export const CorvaneConnectScreen = lazyScreen(
  chunk(() => import('./CorvaneConnect')),
  (m) => m.CorvaneConnectScreen,
);
export const DownloadsScreen = lazyScreen(
  chunk(() => import('./Downloads')),
  (m) => m.DownloadsScreen,
);
export const BoqForm = lazyScreen(
  chunk(() => import('./BoqForm')),
  (m) => m.BoqForm,
);
