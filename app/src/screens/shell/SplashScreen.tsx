import { Box } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '../../components/cards';
import { useNavigator } from '../../navigation/Navigator';
import type { RouteName } from '../../navigation/routeNames';
import { debugLog } from '../../platform/log';
import { ports } from '../../platform/ports';
import { homeChunk, loginScreenChunk, type Chunk } from './screenChunks';

const splashImage = 'images/splashimage.jpg';

// The next screen's code is fetched during the three seconds; if that fails, opening it tries again.
const fetchAhead = (code: Chunk<unknown>) => void code.fetch().catch(() => {});

// The place seeding runs once per run, however often a start-up screen is made.
let seedingStarted = false;

/** The first screen of every run: three seconds of picture, then home or sign-in. */
export function SplashScreen() {
  const navigator = useNavigator<RouteName>();
  const [, setIsLoggedIn] = useState(false);
  // The timer reads the flag when it fires, so it is kept where a pending render cannot lag it.
  const loggedIn = useRef(false);

  useEffect(() => {
    let gone = false;
    const setLoggedIn = (value: boolean) => {
      loggedIn.current = value;
      setIsLoggedIn(value);
    };
    ports.orientation.lockPortraitUp();
    const autoLogIn = async () => {
      const username = await ports.preferences.get('username');
      debugLog(username === undefined ? 'null' : 'username found');
      if (username === undefined || gone) return fetchAhead(loginScreenChunk);
      // The stored name decides unless the server answers in time that the session is over;
      // offline (or with the server failing) the app stays usable on the stored name.
      setLoggedIn(true);
      fetchAhead(homeChunk);
      const user = await ports.auth.currentUser().catch(() => undefined);
      if (user !== null || gone) return;
      setLoggedIn(false);
      fetchAhead(loginScreenChunk);
      ports.preferences.set('username', undefined).catch(() => {});
      ports.preferences.set('userid', undefined).catch(() => {});
    };
    autoLogIn().catch(() => {});
    if (!seedingStarted) {
      seedingStarted = true;
      // The place list and the store load on their own, so the first screen does not wait for them.
      void Promise.all([import('../../database/DatabaseHelper'), import('../../database/seedPlaces')])
        .then(([{ DatabaseHelper }, { printlist }]) => printlist(new DatabaseHelper()))
        .catch(() => {});
    }
    const preload = new Image();
    preload.src = assetUrl(splashImage);
    // One timer for the life of the screen; it reads the flag when it fires.
    const timer = setTimeout(() => {
      gone = true;
      navigator.replaceAllNamed(loggedIn.current ? 'my home page' : 'login_screen');
      ports.offlineApp.keepOnDevice();
    }, 3000);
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
