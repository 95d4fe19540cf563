import { Box, Typography } from '@mui/material';
import { startTransition, useMemo, useState } from 'react';
import { assetUrl } from '../../components/cards';
import { usePrefetch } from '../../navigation/lazyScreen';
import { useNavigator, usePrepareAhead } from '../../navigation/Navigator';
import type { RouteName } from '../../navigation/routeNames';
import { accountChooserChunk } from '../../ports';
import { signInWithGoogle } from '../../services/authentication';
import { BigButton, buttonLabel, SignInPage } from './signInLayout';

/** The sign-in choice: a Google account or e-mail and password. */
export function LoginScreen() {
  const navigator = useNavigator<RouteName>();
  const [showSpinner, setShowSpinner] = useState(false);
  usePrefetch([navigator.codeOf('loginwith_password'), accountChooserChunk]);
  usePrepareAhead(() => [navigator.screenOf('loginwith_password')]);

  // The buttons are drawn once: the spinner coming and going over them redraws the barrier alone.
  const choices = useMemo(() => {
    const signUpWithGoogle = () => {
      // The account chooser comes at once, in the tap's own frame; the spinner beneath it a little
      // later, so that the two are not drawn in one task.
      startTransition(() => setShowSpinner(true));
      void signInWithGoogle(navigator).finally(() => setShowSpinner(false));
    };
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <BigButton width={300} onClick={signUpWithGoogle}>
          <Box sx={{ display: 'flex', alignItems: 'center', width: '100%' }}>
            <Box component="img" src={assetUrl('images/google.png')} alt="" sx={{ height: 25 }} />
            <Box sx={{ width: 10, flex: 'none' }} />
            <Typography sx={{ ...buttonLabel('#111328', 20), flex: 1, textAlign: 'left' }}>
              Sign up With Google
            </Typography>
          </Box>
        </BigButton>
        <Box sx={{ height: 50 }} />
        <BigButton width={300} onClick={() => void navigator.pushNamed('loginwith_password')}>
          <Typography sx={buttonLabel('#111328', 20)}>Sign up With E-Mail</Typography>
        </BigButton>
        <Box sx={{ height: 50 }} />
      </Box>
    );
  }, [navigator]);

  return (
    <SignInPage title="Sign In" busy={showSpinner}>
      {choices}
    </SignInPage>
  );
}
