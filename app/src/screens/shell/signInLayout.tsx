import { Box, ButtonBase, Typography } from '@mui/material';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { assetUrl } from '../../components/cards';
import { AfterFirstFrame } from '../../ui/AfterFirstFrame';
import { focusLost } from '../../navigation/screenFocus';
import { BusyBarrier } from '../../ui/ProgressOverlay';

// What the three sign-in screens share: the picture behind them, the title band, the white
// buttons with a red shadow, the busy barrier and the look of their text fields.

/**
 * The page: title in the upper fifth, content centred in the rest, the busy barrier above both. The
 * control that had the focus when the page went busy gets it back when the wait is over.
 */
export function SignInPage({ title, busy, children }: { title: string; busy: boolean; children: ReactNode }) {
  const lastFocused = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const control = lastFocused.current;
    // The barrier took the focus from under the user (a page made inert drops it); give it back,
    // unless it has gone somewhere else meanwhile.
    if (!busy && focusLost(document.activeElement) && control?.isConnected)
      control.focus({ preventScroll: true });
  }, [busy]);
  return (
    <Box
      onFocus={(event) => {
        if (event.target instanceof HTMLElement) lastFocused.current = event.target;
      }}
      sx={{
        position: 'absolute',
        inset: 0,
        // Keeps the busy barrier inside the page, beneath dialogs opened over it.
        isolation: 'isolate',
        display: 'flex',
        flexDirection: 'column',
        backgroundImage: `url(${assetUrl('images/sign-in-page.jpg')})`,
        backgroundSize: '100% 100%',
        backgroundRepeat: 'no-repeat',
      }}
    >
      {/* While busy nothing beneath the barrier answers, keys included. */}
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', minHeight: 0 }} inert={busy}>
        <Typography component="h1" sx={{ color: '#fff', fontSize: 40, fontWeight: 700 }}>
          {title}
        </Typography>
      </Box>
      <Box
        sx={{ flex: 4, minHeight: 0, overflow: 'auto', display: 'flex', flexDirection: 'column' }}
        inert={busy}
      >
        <Box sx={{ my: 'auto' }}>
          <AfterFirstFrame>{children}</AfterFirstFrame>
        </Box>
      </Box>
      {busy && <BusyBarrier />}
    </Box>
  );
}

const redShadow =
  '0px 6px 6px -3px rgba(244,67,54,0.2), 0px 10px 14px 1px rgba(244,67,54,0.14), 0px 4px 18px 3px rgba(244,67,54,0.12)';

/**
 * A white button with elevation 10, a red shadow and corners of 30; as wide as `width`, or as its
 * label (at least `minWidth`), and at least `minHeight` (36 unless given) high.
 */
export function BigButton({
  onClick,
  width,
  minWidth,
  minHeight,
  children,
}: {
  onClick: () => void;
  width?: number;
  minWidth?: number;
  minHeight?: number;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{
        width: width ?? 'fit-content',
        minWidth,
        mx: 'auto',
        background: '#fff',
        borderRadius: '30px',
        boxShadow: redShadow,
      }}
    >
      <ButtonBase
        onClick={onClick}
        sx={{
          width: '100%',
          minHeight: minHeight ?? 36,
          borderRadius: '30px',
          px: 2,
          justifyContent: 'center',
        }}
      >
        {children}
      </ButtonBase>
    </Box>
  );
}

const errorRed = '#D32F2F';

/** The one look of the sign-in fields: outlined, corners of 20, blue while idle, black when focused. */
export const kSignInFieldDecoration = {
  '& .MuiOutlinedInput-root': {
    borderRadius: '20px',
    color: '#000',
    '& fieldset': { borderColor: '#000', borderWidth: 1 },
    '&:not(.Mui-focused):not(.Mui-error) fieldset, &:hover:not(.Mui-focused):not(.Mui-error) fieldset': {
      borderColor: '#2196F3',
      borderWidth: 3,
    },
    '&.Mui-focused fieldset': { borderColor: '#000', borderWidth: 2 },
    '&.Mui-error fieldset': { borderColor: errorRed, borderWidth: 1 },
    '&.Mui-error.Mui-focused fieldset': { borderWidth: 2 },
  },
  '& .MuiOutlinedInput-input': { padding: '10px 20px', color: '#000' },
  '& .MuiOutlinedInput-input::placeholder': { color: '#448AFF', opacity: 1 },
  '& .MuiInputAdornment-root': { color: '#000' },
  // The label stays black, focused or not, valid or not.
  '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused, & .MuiInputLabel-root.Mui-error': {
    color: '#000',
  },
  '& .MuiInputLabel-root': { transform: 'translate(20px, 10px) scale(1)' },
  '& .MuiInputLabel-root.MuiInputLabel-shrink': { transform: 'translate(20px, -9px) scale(0.75)' },
  '& .MuiFormHelperText-root.Mui-error': { color: errorRed },
} as const;

/** The text styles of the screens' buttons. */
export const buttonLabel = (colour: string, size: number) =>
  ({ color: colour, fontSize: size, fontWeight: 700, fontFamily: 'Roboto, sans-serif' }) as const;

/** The red text button beside "… have an account ?": the standard text button's size and tap area. */
export function SignInTextButton({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{ ...buttonLabel('#F50000', 16), minWidth: 64, minHeight: 48, p: 1, borderRadius: 1 }}
    >
      {children}
    </ButtonBase>
  );
}
