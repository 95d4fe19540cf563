import type { ComponentType } from 'react';
import { lazyScreen } from './navigation/lazyScreen';
import type { RouteName } from './navigation/routeNames';
import { AboutUsScreen, BoqForm, ContactUsScreen } from './screens/company/lazyScreens';
import { emailSignInChunk, homeChunk, loginScreenChunk } from './screens/shell/screenChunks';
import { SplashScreen } from './screens/shell/SplashScreen';

/** The route table: each named route and its screen. */
export const routes = {
  splash_screen: SplashScreen,
  'my home page': lazyScreen(homeChunk, (m) => m.MyHomePage),
  login_screen: lazyScreen(loginScreenChunk, (m) => m.LoginScreen),
  contact_screen: ContactUsScreen,
  about_screen: AboutUsScreen,
  loginwith_password: lazyScreen(emailSignInChunk, (m) => m.LoginWithPasswordScreen),
  redgistration_screen: lazyScreen(emailSignInChunk, (m) => m.RegistrationScreen),
  boq_screen: BoqForm,
} satisfies Record<RouteName, ComponentType>;
