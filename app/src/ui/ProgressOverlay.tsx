import { Box, CircularProgress, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { palette } from './palette';

/** The modal progress overlay: while `busy`, the content is covered and cannot be touched. */
export function ProgressOverlay({ busy, children }: { busy: boolean; children: ReactNode }) {
  return (
    <Box sx={{ position: 'relative', minHeight: '100%' }}>
      {children}
      {busy && <ProgressBarrier />}
    </Box>
  );
}

/**
 * A spinner that takes every touch, with a line saying what it waits for: over the whole screen, or
 * over the nearest positioned box only (`cover="box"`), so that a screen can leave its app bar usable.
 * The line stands on a dark card: the shade alone leaves the screen's own texts showing through it.
 */
export function ProgressBarrier({
  message,
  cover = 'screen',
}: {
  message?: string;
  cover?: 'screen' | 'box';
}) {
  // The barrier is the progress bar, named by what it waits for; the spinner only draws it.
  const spinner = <CircularProgress aria-hidden color="inherit" sx={{ color: '#fff' }} />;
  return (
    <Box
      role="progressbar"
      aria-label={message ?? 'Please wait'}
      sx={{
        position: cover === 'screen' ? 'fixed' : 'absolute',
        inset: 0,
        zIndex: cover === 'screen' ? 1200 : 10,
        display: 'grid',
        placeItems: 'center',
        // The toolkit's grey (0xFF9E9E9E) at 30 %.
        background: 'rgba(158,158,158,0.3)',
      }}
    >
      {message === undefined ? (
        spinner
      ) : (
        <Box sx={{ mx: '32px', p: '24px', display: 'grid', justifyItems: 'center', gap: '24px', ...card }}>
          {spinner}
          <Typography sx={messageText}>{message}</Typography>
        </Box>
      )}
    </Box>
  );
}

/** The dark card under a waiting line: the shade alone leaves the screen's own texts showing through. */
const card = {
  background: palette.darkCard,
  borderRadius: '10px',
  boxShadow: `0 2px 5px ${palette.cardShadow}`,
} as const;
const messageText = { color: '#fff', fontSize: 18, fontWeight: 500, textAlign: 'center' } as const;

/**
 * The busy barrier: a faint white shade that takes every tap, with a turning indicator on a black
 * track. It covers the nearest positioned box, so a screen can leave its app bar usable. A `message`
 * (how far a long wait has come) stands on a dark card under the indicator, which stays in place.
 */
export function BusyBarrier({ message }: { message?: string }) {
  return (
    <Box
      role="progressbar"
      aria-label={message ?? 'Please wait'}
      onClick={(e) => e.stopPropagation()}
      sx={{ position: 'absolute', inset: 0, zIndex: 10, display: 'grid', placeItems: 'center' }}
    >
      <Box sx={{ position: 'absolute', inset: 0, background: palette.white38, opacity: 0.5 }} />
      {message !== undefined && (
        <Typography
          aria-hidden
          sx={{
            ...messageText,
            ...card,
            position: 'absolute',
            top: 'calc(50% + 34px)',
            p: '8px 16px',
            whiteSpace: 'nowrap',
          }}
        >
          {message}
        </Typography>
      )}
      {/* 36 across with a stroke of 4 (the thickness is given in 44ths of the size); the barrier is
          the progress bar, the indicator only draws it. */}
      <Box aria-hidden sx={{ position: 'relative', width: 36, height: 36 }}>
        <CircularProgress
          variant="determinate"
          value={100}
          size={36}
          thickness={indicatorThickness}
          sx={{ color: '#000', position: 'absolute' }}
        />
        <CircularProgress
          size={36}
          thickness={indicatorThickness}
          sx={{ color: palette.blue, position: 'absolute' }}
        />
      </Box>
    </Box>
  );
}

const indicatorThickness = (4 * 44) / 36;
