/*
 * Draws the e-mail and password form and hands a login that passes validation to the shared
 * sign-in routine. Typed text lives in state, and each attempt validates it first: messages found
 * stop the attempt on this screen and move the focus, while an empty result lets the server call
 * start. The routine from useEmailSignIn owns the spinner, the toast on refusal and the switch to
 * home, so this component navigates itself just for the register link.
 */
import Lock from '@mui/icons-material/Lock';
import Mail from '@mui/icons-material/Mail';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { Box, IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import { useRef, useState, type FormEvent } from 'react';
import { useNavigator } from '../../navigation/Navigator';
import type { RouteName } from '../../navigation/routeNames';
import { debugLog } from '../../platform/log';
import { ports } from '../../ports';
import { emailKeyboard, onActionKey } from '../../ui/keyboard';
import { useEmailSignIn } from './emailSignIn';
import { BigButton, buttonLabel, kSignInFieldDecoration, SignInPage, SignInTextButton } from './signInLayout';
import { hasMessages, validateLogin, type FieldMessages } from './signInValidation';

/** E-mail and password login. */
export function LoginWithPasswordScreen() {
  const navigator = useNavigator<RouteName>();
  // The spinner follows run: it goes on before the server call and off when that call ends,
  // whether it succeeded or threw.
  const { showSpinner, run } = useEmailSignIn();
  // Undefined until the first keystroke; the field is given '' instead, so that React treats the
  // input as controlled from the first render. Text typed and then deleted leaves '', not
  // undefined.
  const [email, setEmail] = useState<string>();
  const [password, setPassword] = useState<string>();
  // Switches the input between password and text; the typed value is in state, so showing or
  // hiding keeps it.
  const [hidePassword, setHidePassword] = useState(true);
  const [messages, setMessages] = useState<FieldMessages<'email' | 'password'>>({});
  const emailFocus = useRef<HTMLInputElement>(null);
  // Used twice: the e-mail field's action key is given it as the next field, and a failed
  // validation focuses it when the e-mail has no message.
  const passwordFocus = useRef<HTMLInputElement>(null);

  // The event is there when the form submits and absent when the button calls this directly, hence
  // the optional parameter.
  const login = async (event?: FormEvent) => {
    // Without this the browser would carry out its own form submission and reload the page, losing
    // the typed state.
    event?.preventDefault();
    const found = validateLogin({ email: email ?? '', password: password ?? '' });
    // Replaces the whole set, so a message from the previous attempt goes once its field passes.
    // Typing doesn't clear messages; they stay until the next attempt. With messages on both
    // fields the e-mail takes the focus, with one on the password alone the password does.
    setMessages(found);
    // The field that says what is wrong takes the focus, so that a screen reader reads it out.
    if (hasMessages(found)) return (found.email ? emailFocus : passwordFocus).current?.focus();
    // The first argument is stored as "username" after success, exactly as typed. The ! marks are
    // for the compiler alone and check nothing at run time, so this call relies on the validation
    // above. A refusal is caught inside run, which shows the toast and then calls the logging
    // callback.
    await run(
      email!,
      () => ports.auth.login(email!, password!),
      (error) => debugLog(`error in login screen is  ${String(error)}`),
    );
  };

  return (
    <SignInPage title="Login" busy={showSpinner}>
      <Box component="form" noValidate onSubmit={login} sx={{ px: '40px', py: '30px' }}>
        <TextField
          fullWidth
          sx={kSignInFieldDecoration}
          placeholder="Enter your e-mail"
          value={email ?? ''}
          onChange={(e) => setEmail(e.target.value)}
          error={messages.email !== undefined}
          helperText={messages.email}
          inputRef={emailFocus}
          onKeyDown={(e) => onActionKey(e, passwordFocus)}
          slotProps={{
            htmlInput: { ...emailKeyboard, 'aria-label': 'E-mail' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Mail sx={{ color: '#000' }} />
                </InputAdornment>
              ),
            },
          }}
        />
        <Box sx={{ height: 20 }} />
        <TextField
          fullWidth
          sx={kSignInFieldDecoration}
          placeholder="Password"
          type={hidePassword ? 'password' : 'text'}
          value={password ?? ''}
          onChange={(e) => setPassword(e.target.value)}
          error={messages.password !== undefined}
          helperText={messages.password}
          inputRef={passwordFocus}
          // The done key only closes the keyboard.
          onKeyDown={(e) => onActionKey(e)}
          slotProps={{
            htmlInput: { enterKeyHint: 'done', autoComplete: 'current-password', 'aria-label': 'Password' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Lock sx={{ color: '#000' }} />
                </InputAdornment>
              ),
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton
                    aria-label={hidePassword ? 'Show password' : 'Hide password'}
                    onClick={() => setHidePassword((hidden) => !hidden)}
                    sx={{ color: 'rgba(0,0,0,0.54)' }}
                  >
                    {hidePassword ? <Visibility /> : <VisibilityOff />}
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
        <Box sx={{ height: 20 }} />
        <BigButton minWidth={200} minHeight={42} onClick={() => void login()}>
          <Typography sx={buttonLabel('#F50000', 22)}>Login</Typography>
        </BigButton>
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
          <Typography sx={{ color: '#000', fontSize: 14 }}>Don&apos;t have an account ?</Typography>
          <Box sx={{ width: 5 }} />
          <SignInTextButton onClick={() => void navigator.pushNamed('redgistration_screen')}>
            Register
          </SignInTextButton>
        </Box>
      </Box>
    </SignInPage>
  );
}
