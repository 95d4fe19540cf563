import { Box } from '@mui/material';
import { useEffect, useRef } from 'react';
import { flushSync } from 'react-dom';
import { assetUrl } from '../../components/cards';
import { takePlace, type QueuePlace } from '../../database/storeQueue';
import { useNavigator } from '../../navigation/Navigator';
import type { RouteName } from '../../navigation/routeNames';
import { debugLog } from '../../platform/log';
import { ports } from '../../ports';
import { splashShownAt } from '../../splashPaint';
import { fetchNeeds, homeNeeds, loginScreenNeeds } from './screenChunks';

const splashImage = 'images/splashimage.jpg';
const SPLASH_MS = 3000;
/** After the switch, the seeding starts by then even when the shown screen's needs are not all in. */
const SEEDING_AT_THE_LATEST_MS = 10_000;

type NextRoute = Extract<RouteName, 'my home page' | 'login_screen'>;
const needsOf = { 'my home page': homeNeeds, login_screen: loginScreenNeeds } as const;

// The place seeding runs once per run, however often a start-up screen is made. It takes its place
// in the store's queue when the screen is first shown, so that whatever asks the store later waits
// behind it and finds the places; its code and the store's engine load once the next screen's needs
// are in, or ten seconds after the switch at the latest.
let seedingPlace: QueuePlace | undefined;
let seedingStarted = false;

function holdSeedingPlace(): void {
  seedingPlace ??= takePlace();
}

function startSeeding(): void {
  if (seedingStarted || !seedingPlace) return;
  seedingStarted = true;
  const place = seedingPlace;
  void Promise.all([import('../../database/DatabaseHelper'), import('../../database/seedPlaces')])
    .then(
      ([{ DatabaseHelper }, { printlist }]) => DatabaseHelper.inPlace(place, printlist),
      // Without its code the seeding cannot run this time: the store goes on without it.
      () => place.giveUp(),
    )
    .catch(() => {});
}

/** The first screen of every run: three seconds of picture, then home or sign-in. */
export function SplashScreen() {
  const navigator = useNavigator<RouteName>();
  // The timer reads the flag when it fires, so it is kept where a pending render cannot lag it.
  const loggedIn = useRef(false);

  useEffect(() => {
    let gone = false;
    const nextRoute = (): NextRoute => (loggedIn.current ? 'my home page' : 'login_screen');
    // The screen that follows is fetched and built during the three seconds, so that it shows whole
    // at the switch; the store's engine, the largest download, waits until that screen is in.
    const fetched = new Map<NextRoute, Promise<void>>();
    const expectNext = (route: NextRoute) => {
      let needs = fetched.get(route);
      if (!needs) fetched.set(route, (needs = fetchNeeds(needsOf[route])));
      void needs.then(() => {
        startSeeding();
        if (!gone && nextRoute() === route) navigator.prepareNamed(route);
      });
    };
    ports.orientation.lockPortraitUp();
    holdSeedingPlace();
    const autoLogIn = async () => {
      const username = await ports.preferences.get('username');
      debugLog(username === undefined ? 'null' : 'username found');
      if (username === undefined || gone) return expectNext('login_screen');
      // The stored name decides unless the server answers in time that the session is over;
      // offline (or with the server failing) the app stays usable on the stored name.
      loggedIn.current = true;
      expectNext('my home page');
      const user = await ports.auth.currentUser().catch(() => undefined);
      if (user !== null || gone) return;
      loggedIn.current = false;
      expectNext('login_screen');
      ports.preferences.set('username', undefined).catch(() => {});
      ports.preferences.set('userid', undefined).catch(() => {});
    };
    // A store that cannot be read leaves the seeding to start with the sign-in screen's needs.
    autoLogIn().catch(() => expectNext('login_screen'));
    // One timer for the life of the screen, counted from the first paint of the picture; it reads
    // the flag when it fires.
    const shownAt = splashShownAt() ?? performance.now();
    const timer = setTimeout(
      () => {
        gone = true;
        const route = nextRoute();
        // Drawn in this very frame, so that the switch is not a frame late.
        flushSync(() => void navigator.replaceAllNamed(route));
        // The app's files are kept for offline use once the shown screen has all it needs.
        void (fetched.get(route) ?? Promise.resolve()).then(() => {
          startSeeding();
          ports.offlineApp.keepOnDevice();
        });
        // A picture of that screen that never comes (a request that stalls) must not hold every
        // store operation behind the seeding for the rest of the run.
        setTimeout(startSeeding, SEEDING_AT_THE_LATEST_MS);
      },
      Math.max(0, shownAt + SPLASH_MS - performance.now()),
    );
    return () => {
      gone = true;
      clearTimeout(timer);
    };
  }, [navigator]);

  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0,0,0,0.8)',
        backgroundImage: `url(${assetUrl(splashImage)})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    />
  );
}
