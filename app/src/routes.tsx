import { createElement, lazy, useState, type ComponentType } from 'react';
import { AboutUsScreen, BoqForm, ContactUsScreen } from './screens/company/lazyScreens';
import { emailSignInChunk, homeChunk, loginScreenChunk, type Chunk } from './screens/shell/screenChunks';
import type { RouteName } from './navigation/routeNames';
import { SplashScreen } from './screens/shell/SplashScreen';

/**
 * A screen whose code loads when it is first opened. When it was fetched ahead, it shows at once,
 * without a blank frame; each opening keeps the one road it took, so nothing is drawn twice.
 */
function lazyScreen<M>(code: Chunk<M>, pick: (module: M) => ComponentType): ComponentType {
  const Deferred = lazy(() => code.fetch().then((module) => ({ default: pick(module) })));
  return function Screen() {
    const [ready] = useState(() => code.loaded);
    return ready ? createElement(pick(ready)) : createElement(Deferred);
  };
}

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
