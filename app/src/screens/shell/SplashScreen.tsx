import { Box } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '../../components/cards';
import { useNavigator } from '../../navigation/Navigator';
import type { RouteName } from '../../navigation/routes';
import { debugLog } from '../../platform/log';
import { ports } from '../../platform/ports';

const splashImage = 'images/splashimage.jpg';

/** The first screen of every run: three seconds of picture, then home or sign-in. */
export function SplashScreen() {
  const navigator = useNavigator<RouteName>();
  const [isLoggedIn, setIsLoggedIn] = useState(false);
  const loggedIn = useRef(false);
  loggedIn.current = isLoggedIn;

  useEffect(() => {
    let gone = false;
    ports.orientation.lockPortraitUp();
    const autoLogIn = async () => {
      const username = await ports.preferences.get('username');
      debugLog(username === undefined ? 'null' : 'username found');
      if (username !== undefined && !gone) setIsLoggedIn(true);
    };
    autoLogIn().catch(() => {});
    const preload = new Image();
    preload.src = assetUrl(splashImage);
    // One timer for the life of the screen; it reads the flag when it fires.
    const timer = setTimeout(() => {
      gone = true;
      navigator.replaceAllNamed(loggedIn.current ? 'my home page' : 'login_screen');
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
