import PersonAddAlt from '@mui/icons-material/PersonAddAlt';
import { Box, ButtonBase, CircularProgress, InputBase, Typography } from '@mui/material';
import { useEffect, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { useRoute } from '../../navigation/Navigator';
import { focusQuietly } from '../../navigation/screenFocus';
import { afterShownFrame } from '../../navigation/moments';
import { isEmail } from '../../domain/emailCheck';
import { AfterFirstFrame } from '../../ui/AfterFirstFrame';
import { tapArea } from '../../ui/tapArea';
import type {
  AccountChooser,
  ChooserAccount,
  ChooserAnswer,
  PasswordSignIn,
  ProviderSignIn,
} from '../../services/GoogleSignIn';
import { ServiceError } from '../../services/http';

// The device's account chooser: the accounts signed in here before, and "Use another account"
// with the sign-in service's own e-mail and password form, then, for an address nobody has
// confirmed, the code mailed to it. A tap beside it or the back key cancels.

export const chooseGoogleAccount: AccountChooser = (navigator, accounts, provider) =>
  navigator.showDialog<ChooserAnswer>(<AccountChooserView accounts={accounts} provider={provider} />, {
    barrierDismissible: true,
    transition: 'dialog',
  });

const ink = '#202124';
const muted = '#5f6368';
const accent = '#1a73e8';

function AccountChooserView({
  accounts,
  provider,
}: {
  accounts: ChooserAccount[];
  provider: PasswordSignIn;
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
            provider={provider}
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

/** A step's heading; it takes the focus as the step comes, so that a screen reader announces it. */
function Heading({ title, subtitle }: { title: string; subtitle: string }) {
  const heading = useRef<HTMLHeadingElement>(null);
  // Once the step is drawn: the focus's layout would hold up the frame that shows it.
  useEffect(() => afterShownFrame(() => heading.current && focusQuietly(heading.current)), []);
  return (
    <Box sx={{ px: 3, pb: 2, textAlign: 'center' }}>
      <Typography ref={heading} component="h2" sx={{ fontSize: 20, fontWeight: 500 }}>
        {title}
      </Typography>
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

/** A sign-in that still has to confirm its address, or the address's owner taking it back. */
type Confirming = {
  email: string;
  password: string;
  codeSent: boolean;
  /** The server's reason when it sent no code. */
  codeRefusal?: string;
  unconfirmed?: ProviderSignIn;
};

function PasswordForm({
  onBack,
  onCancel,
  provider,
  onSignedIn,
}: {
  onBack?: () => void;
  onCancel: () => void;
  provider: PasswordSignIn;
  onSignedIn: (signIn: ProviderSignIn) => void;
}) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirming, setConfirming] = useState<Confirming>();
  const { problem, refuse, failure, busy, attempt } = useAttempt();
  const canClaim = failure instanceof ServiceError && failure.code === 'unconfirmed-wrong-password';

  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (busy) return;
    if (!isEmail(email)) return refuse('Enter a valid e-mail address.');
    if (password === '') return refuse('Enter the password.');
    void attempt(async () => {
      const signIn = await provider.signIn(email.trim(), password);
      if (signIn.emailVerified) onSignedIn(signIn);
      else
        setConfirming({
          email: signIn.email,
          password,
          codeSent: signIn.codeSent === true,
          codeRefusal: signIn.codeRefusal,
          unconfirmed: signIn,
        });
    });
  };

  // Whoever reads the address's mail may take it from an account nobody confirmed.
  const claim = () =>
    attempt(async () => {
      await provider.sendCode(email.trim());
      setConfirming({ email: email.trim(), password, codeSent: true });
    });

  if (confirming) {
    return (
      <ConfirmForm
        {...confirming}
        provider={provider}
        onSignedIn={onSignedIn}
        onBack={() => setConfirming(undefined)}
      />
    );
  }
  return (
    <Box component="form" noValidate onSubmit={submit} sx={{ px: 3 }}>
      <Heading title="Sign in" subtitle="A new account is made the first time an address is used." />
      <AfterFirstFrame>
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
        <FormFoot problem={problem} busy={busy} submitLabel="Next">
          {canClaim && <TextAction onClick={() => void claim()}>Send a code</TextAction>}
          <TextAction onClick={onBack ?? onCancel}>{onBack ? 'Back' : 'Cancel'}</TextAction>
        </FormFoot>
      </AfterFirstFrame>
    </Box>
  );
}

/** The code mailed to the address; "Not now" goes on with the account still unconfirmed. */
function ConfirmForm({
  email,
  password,
  codeSent,
  codeRefusal,
  unconfirmed,
  provider,
  onSignedIn,
  onBack,
}: Confirming & {
  provider: PasswordSignIn;
  onSignedIn: (signIn: ProviderSignIn) => void;
  onBack: () => void;
}) {
  const [code, setCode] = useState('');
  const [sent, setSent] = useState(codeSent);
  const { problem, refuse, busy, attempt } = useAttempt();

  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (!/^\s*\d{6}\s*$/.test(code)) return refuse('Enter the six digits of the code.');
    void attempt(async () => onSignedIn(await provider.confirm(email, password, code.trim())));
  };

  return (
    <Box component="form" noValidate onSubmit={submit} sx={{ px: 3 }}>
      <Heading
        title="Confirm your address"
        subtitle={
          sent
            ? `Enter the code we sent to ${email}.`
            : (codeRefusal ?? `No code could be sent to ${email} yet. Ask for one again.`)
        }
      />
      <Field
        label="Code"
        value={code}
        onChange={setCode}
        type="text"
        autoComplete="one-time-code"
        inputMode="numeric"
      />
      <FormFoot problem={problem} busy={busy} submitLabel="Confirm">
        <TextAction
          onClick={() =>
            void attempt(async () => {
              await provider.sendCode(email);
              setSent(true);
            })
          }
        >
          Send again
        </TextAction>
        {unconfirmed ? (
          <TextAction onClick={() => onSignedIn(unconfirmed)}>Not now</TextAction>
        ) : (
          <TextAction onClick={onBack}>Back</TextAction>
        )}
      </FormFoot>
    </Box>
  );
}

/** A form's one request at a time: busy while it runs, and what went wrong as the problem shown. */
function useAttempt() {
  const [problem, setProblem] = useState<string>();
  const [failure, setFailure] = useState<unknown>();
  const [busy, setBusy] = useState(false);
  const refuse = (message: string) => {
    setProblem(message);
    setFailure(undefined);
  };
  const attempt = async (work: () => Promise<void>) => {
    if (busy) return;
    refuse('');
    setBusy(true);
    try {
      await work();
    } catch (error) {
      setProblem(error instanceof Error ? error.message : String(error));
      setFailure(error);
    } finally {
      setBusy(false);
    }
  };
  return { problem, refuse, failure, busy, attempt };
}

/** Under a form: its problem, its text actions and its submit button. */
function FormFoot({
  problem,
  busy,
  submitLabel,
  children,
}: {
  problem?: string;
  busy: boolean;
  submitLabel: string;
  children: ReactNode;
}) {
  return (
    <>
      <Typography role="alert" sx={{ minHeight: 20, fontSize: 13, color: '#d93025', mt: 1 }}>
        {problem}
      </Typography>
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'flex-end',
          alignItems: 'center',
          gap: 1,
          mt: 1,
        }}
      >
        {children}
        <ButtonBase
          type="submit"
          disabled={busy}
          sx={{ background: accent, color: '#fff', borderRadius: '4px', px: 3, height: 36, fontWeight: 500 }}
        >
          {busy ? (
            <CircularProgress aria-label="Please wait" size={18} sx={{ color: '#fff' }} />
          ) : (
            submitLabel
          )}
        </ButtonBase>
      </Box>
    </>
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
  inputMode?: 'email' | 'numeric';
}) {
  return (
    <Box component="label" sx={{ display: 'block', mt: 1.5 }}>
      <Typography sx={{ fontSize: 12, color: muted, mb: 0.5 }}>{label}</Typography>
      <InputBase
        value={value}
        onChange={(e) => onChange(e.target.value)}
        inputProps={input}
        fullWidth
        sx={{ ...tapArea, border: '1px solid #dadce0', borderRadius: '4px', px: 1.5, py: 0.5, color: ink }}
      />
    </Box>
  );
}

function TextAction({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{ color: accent, fontWeight: 500, px: 2, height: 36, borderRadius: '4px' }}
    >
      {children}
    </ButtonBase>
  );
}
