import PersonAddAlt from '@mui/icons-material/PersonAddAlt';
import { Box, ButtonBase, CircularProgress, InputBase, Typography } from '@mui/material';
import { useState, type FormEvent, type ReactNode } from 'react';
import { useRoute } from '../navigation/Navigator';
import { isEmail } from '../ui/emailCheck';
import type { AccountChooser, ChooserAccount, ChooserAnswer, ProviderSignIn } from './GoogleSignIn';

// The device's account chooser: the accounts signed in here before, and "Use another account"
// with the sign-in service's own e-mail and password form. A tap beside it or the back key cancels.

export const chooseGoogleAccount: AccountChooser = (navigator, accounts, signInWithPassword) =>
  navigator.showDialog<ChooserAnswer>(
    <AccountChooserView accounts={accounts} signInWithPassword={signInWithPassword} />,
    {
      barrierDismissible: true,
      transition: 'dialog',
    },
  );

const ink = '#202124';
const muted = '#5f6368';
const accent = '#1a73e8';

function AccountChooserView({
  accounts,
  signInWithPassword,
}: {
  accounts: ChooserAccount[];
  signInWithPassword: (email: string, password: string) => Promise<ProviderSignIn>;
}) {
  const route = useRoute();
  const [adding, setAdding] = useState(accounts.length === 0);
  return (
    <Box
      sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', pointerEvents: 'none' }}
    >
      <Box
        role="dialog"
        aria-label="Choose an account"
        sx={{
          pointerEvents: 'auto',
          width: 'min(88vw, 360px)',
          background: '#fff',
          color: ink,
          borderRadius: '8px',
          boxShadow: 24,
          py: 2.5,
        }}
      >
        {adding ? (
          <PasswordForm
            onBack={accounts.length > 0 ? () => setAdding(false) : undefined}
            onCancel={() => route.close(undefined)}
            signInWithPassword={signInWithPassword}
            onSignedIn={(signIn) => route.close({ kind: 'new', signIn } satisfies ChooserAnswer)}
          />
        ) : (
          <>
            <Heading title="Choose an account" subtitle="to continue to Ashvale" />
            {accounts.map((account) => (
              <Row
                key={account.email}
                onClick={() =>
                  route.close({ kind: 'remembered', email: account.email } satisfies ChooserAnswer)
                }
              >
                <Avatar>{(account.displayName || account.email).charAt(0).toUpperCase()}</Avatar>
                <Box sx={{ minWidth: 0 }}>
                  <Typography sx={{ fontSize: 15, fontWeight: 500 }} noWrap>
                    {account.displayName}
                  </Typography>
                  <Typography sx={{ fontSize: 13, color: muted }} noWrap>
                    {account.email}
                  </Typography>
                </Box>
              </Row>
            ))}
            <Row onClick={() => setAdding(true)}>
              <Avatar>
                <PersonAddAlt sx={{ fontSize: 20 }} />
              </Avatar>
              <Typography sx={{ fontSize: 15, fontWeight: 500 }}>Use another account</Typography>
            </Row>
          </>
        )}
      </Box>
    </Box>
  );
}

function Heading({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <Box sx={{ px: 3, pb: 2, textAlign: 'center' }}>
      <Typography sx={{ fontSize: 20, fontWeight: 500 }}>{title}</Typography>
      <Typography sx={{ fontSize: 14, color: muted, mt: 0.5 }}>{subtitle}</Typography>
    </Box>
  );
}

function Row({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 2,
        px: 3,
        py: 1.25,
        borderTop: '1px solid #dadce0',
        textAlign: 'left',
      }}
    >
      {children}
    </ButtonBase>
  );
}

function Avatar({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 'none',
        width: 32,
        height: 32,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        background: '#e8f0fe',
        color: accent,
        fontWeight: 500,
      }}
    >
      {children}
    </Box>
  );
}

function PasswordForm({
  onBack,
  onCancel,
  signInWithPassword,
  onSignedIn,
}: {
  onBack?: () => void;
  onCancel: () => void;
  signInWithPassword: (email: string, password: string) => Promise<ProviderSignIn>;
  onSignedIn: (signIn: ProviderSignIn) => void;
}) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [problem, setProblem] = useState<string>();
  const [busy, setBusy] = useState(false);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (busy) return;
    if (!isEmail(email.trim())) return setProblem('Enter a valid e-mail address.');
    if (password === '') return setProblem('Enter the password.');
    setProblem(undefined);
    setBusy(true);
    try {
      onSignedIn(await signInWithPassword(email.trim(), password));
    } catch (error) {
      setProblem(error instanceof Error ? error.message : String(error));
    } finally {
      setBusy(false);
    }
  };

  return (
    <Box component="form" noValidate onSubmit={submit} sx={{ px: 3 }}>
      <Heading title="Sign in" subtitle="A new account is made the first time an address is used." />
      <Field
        label="Email"
        value={email}
        onChange={setEmail}
        type="text"
        autoComplete="username"
        inputMode="email"
      />
      <Field
        label="Password"
        value={password}
        onChange={setPassword}
        type="password"
        autoComplete="current-password"
      />
      <Typography role="alert" sx={{ minHeight: 20, fontSize: 13, color: '#d93025', mt: 1 }}>
        {problem}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 1, mt: 1 }}>
        <TextAction onClick={onBack ?? onCancel}>{onBack ? 'Back' : 'Cancel'}</TextAction>
        <ButtonBase
          type="submit"
          disabled={busy}
          sx={{ background: accent, color: '#fff', borderRadius: '4px', px: 3, height: 36, fontWeight: 500 }}
        >
          {busy ? <CircularProgress size={18} sx={{ color: '#fff' }} /> : 'Next'}
        </ButtonBase>
      </Box>
    </Box>
  );
}

function Field({
  label,
  value,
  onChange,
  ...input
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  type: string;
  autoComplete: string;
  inputMode?: 'email';
}) {
  return (
    <Box component="label" sx={{ display: 'block', mt: 1.5 }}>
      <Typography sx={{ fontSize: 12, color: muted, mb: 0.5 }}>{label}</Typography>
      <InputBase
        value={value}
        onChange={(e) => onChange(e.target.value)}
        inputProps={input}
        fullWidth
        sx={{ border: '1px solid #dadce0', borderRadius: '4px', px: 1.5, py: 0.5, color: ink }}
      />
    </Box>
  );
}

function TextAction({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  // ButtonBase renders a button of type "button" unless told otherwise, so a text action inside a
  // form doesn't submit it.
  return (
    <ButtonBase
      onClick={onClick}
      sx={{ color: accent, fontWeight: 500, px: 2, height: 36, borderRadius: '4px' }}
    >
      {children}
    </ButtonBase>
  );
}
