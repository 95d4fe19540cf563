/*
 * Ties each route name to the component that draws its screen. The set of valid names is derived
 * from the table's own keys, so a route added or renamed here changes the type with it.
 */
import type { ComponentType } from 'react';
import { AboutUsScreen, ContactUsScreen } from '../screens/company/lazyScreens';
import { BoqForm } from '../screens/placeholders';
import { LoginScreen } from '../screens/shell/LoginScreen';
import { LoginWithPasswordScreen } from '../screens/shell/LoginWithPasswordScreen';
import { MyHomePage } from '../screens/shell/MyHomePage';
import { RegistrationScreen } from '../screens/shell/RegistrationScreen';
import { SplashScreen } from '../screens/shell/SplashScreen';

/** The named routes, in the order of the route table; names are matched exactly, blanks included. */
export const routes = {
  splash_screen: SplashScreen,
  'my home page': MyHomePage,
  login_screen: LoginScreen,
  contact_screen: ContactUsScreen,
  about_screen: AboutUsScreen,
  loginwith_password: LoginWithPasswordScreen,
  redgistration_screen: RegistrationScreen,
  boq_screen: BoqForm,
} satisfies Record<string, ComponentType>;

/**
 * `satisfies` checks the values without widening the keys, so this is the union of the literal
 * names and not plain `string`.
 */
export type RouteName = keyof typeof routes;
