/*
 * Collects an e-mail, a password and its repetition, and creates the account through the same
 * routine as the login screen. The button starts the attempt, the validator decides whether it
 * goes on, and the shared routine then runs the server call, stores the name and puts home on the
 * stack. A new user therefore lands on home without passing the login form, while the login link
 * just pops this page.
 */
import { Box, TextField, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { useNavigator } from '../../navigation/Navigator';
import type { RouteName } from '../../navigation/routeNames';
import { ports } from '../../ports';
import { emailKeyboard, onActionKey } from '../../ui/keyboard';
import { popCurrentPage } from '../../ui/sharedRoutines';
import { useEmailSignIn } from './emailSignIn';
import { BigButton, buttonLabel, kSignInFieldDecoration, SignInPage, SignInTextButton } from './signInLayout';
import { hasMessages, validateRegistration, type FieldMessages } from './signInValidation';

/** Creation of an e-mail and password account. */
export function RegistrationScreen() {
  const navigator = useNavigator<RouteName>();
  // Shares the login's guard: a second tap while a registration is running returns at once,
  // without a second request.
  const { showSpinner, run } = useEmailSignIn();
  const [email, setEmail] = useState<string>();
  // Stays undefined until the field is first edited, and the validator is given it in that form; a
  // password typed and then deleted arrives as ''.
  const [password, setPassword] = useState<string>();
  // Compared on the device and never sent: the server call takes the e-mail and the password
  // alone.
  const [confirm, setConfirm] = useState('');
  const [messages, setMessages] = useState<FieldMessages<'email' | 'password' | 'confirm'>>({});
  const passwordFocus = useRef<HTMLInputElement>(null);
  const confirmFocus = useRef<HTMLInputElement>(null);

  // Called from the button's click. The form's own submit handler does no more than stop the
  // browser's page load.
  const register = async () => {
    const found = validateRegistration({ email: email ?? '', password, confirm });
    // Set on success too: an empty result removes the messages left by an earlier attempt before
    // the request starts.
    setMessages(found);
    // Ends the attempt before any request; the fields show their messages and the focus is left
    // where it was.
    if (hasMessages(found)) return;
    // No error callback is passed, so a refusal shows as the toast alone and the form keeps its
    // text for another try. On success the typed e-mail becomes the stored "username", which the
    // splash screen looks for at the next start.
    await run(email!, () => ports.auth.register(email!, password!));
  };

  // The action key moves on; on the last field it only lets go of the focus.
  return (
    <SignInPage title="Sign up" busy={showSpinner}>
      <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ px: '40px', py: '30px' }}>
        <TextField
          fullWidth
          sx={kSignInFieldDecoration}
          label="E-Mail"
          value={email ?? ''}
          onChange={(e) => setEmail(e.target.value)}
          onKeyDown={(e) => onActionKey(e, passwordFocus)}
          error={messages.email !== undefined}
          helperText={messages.email}
          slotProps={{ htmlInput: emailKeyboard }}
        />
        <Box sx={{ height: 10 }} />
        <TextField
          fullWidth
          sx={kSignInFieldDecoration}
          label="Password"
          type="password"
          value={password ?? ''}
          onChange={(e) => setPassword(e.target.value)}
          onKeyDown={(e) => onActionKey(e, confirmFocus)}
          inputRef={passwordFocus}
          error={messages.password !== undefined}
          helperText={messages.password}
          slotProps={{ htmlInput: { enterKeyHint: 'next', autoComplete: 'new-password' } }}
        />
        <Box sx={{ height: 10 }} />
        <TextField
          fullWidth
          sx={kSignInFieldDecoration}
          label="Confirm Password"
          type="password"
          value={confirm}
          onChange={(e) => setConfirm(e.target.value)}
          onKeyDown={(e) => onActionKey(e)}
          inputRef={confirmFocus}
          error={messages.confirm !== undefined}
          helperText={messages.confirm}
          slotProps={{ htmlInput: { enterKeyHint: 'done', autoComplete: 'new-password' } }}
        />
        <Box sx={{ height: 10 }} />
        <BigButton minWidth={200} minHeight={42} onClick={() => void register()}>
          <Typography sx={buttonLabel('#F50000', 20)}>Register</Typography>
        </BigButton>
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
          <Typography sx={{ color: '#1565C0', fontSize: 14 }}>Already have an account ?</Typography>
          <Box sx={{ width: 5 }} />
          <SignInTextButton onClick={() => popCurrentPage(navigator)}>Login</SignInTextButton>
        </Box>
        <Box sx={{ height: 30 }} />
      </Box>
    </SignInPage>
  );
}
