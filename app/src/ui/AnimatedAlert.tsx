/*
 * Shows a modal alert through the navigator and hands the chosen button's answer back to the
 * caller as a promise. `showAnimatedAlert` passes its props to the `AnimatedAlert` component
 * inside a dialog route, and a button then either closes that route with its answer or runs its
 * own handler. The kind picks the icon and the colour shared by icon and title.
 */
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlined';
import InfoOutline from '@mui/icons-material/InfoOutlined';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useId } from 'react';
import type { Navigator } from '../navigation/Navigator';
import { useRoute } from '../navigation/Navigator';
import { palette } from './palette';

export type AlertKind = 'info' | 'warning' | 'success' | 'error';

/**
 * The `Record` type makes a new `AlertKind` a compile error until it has a colour here.
 */
const kindColour: Record<AlertKind, string> = {
  info: palette.blue,
  warning: palette.yellow,
  success: palette.green,
  error: palette.red,
};

const kindIcon = {
  info: InfoOutline,
  warning: WarningAmber,
  success: CheckCircleOutline,
  error: ErrorOutline,
};

/**
 * With `onPressed` set, `answer` is ignored and the alert stays open unless the handler closes it.
 */
export type AlertButton<R> = {
  /**
   * Also serves as the React key, so labels must differ within one alert.
   */
  label: string;
  colour: 'green' | 'red';
  /** The answer the alert closes with; without `onPressed` the button closes the alert. */
  answer?: R;
  /** Runs instead of closing the alert. */
  onPressed?: () => void;
};

export type AnimatedAlertProps<R> = {
  kind: AlertKind;
  title: string;
  /**
   * Line breaks in the text are kept on screen.
   */
  desc: string;
  /**
   * Shown in this order in one row, sharing the width equally. An empty list leaves the back key
   * as the user's way out.
   */
  buttons: AlertButton<R>[];
};

/**
 * The animated alert: slides in from the top, rounded with a grey border, no close button; a tap
 * outside does nothing and the back key closes it without running a button.
 */
export function showAnimatedAlert<R>(
  navigator: Navigator,
  props: AnimatedAlertProps<R>,
): Promise<R | undefined> {
  // A button without an `answer` resolves to undefined, just like the back key, so give buttons an
  // answer where the caller must tell them apart.
  return navigator.showDialog<R>(<AnimatedAlert {...props} />, {
    barrierDismissible: false,
    barrierColor: palette.black87,
    transition: 'alert',
  });
}

function AnimatedAlert<R>({ kind, title, desc, buttons }: AnimatedAlertProps<R>) {
  // The route is the dialog's own, so the component has to be rendered through `showDialog` for
  // `close` to end the right one.
  const route = useRoute();
  const Icon = kindIcon[kind];
  // A generated id keeps `aria-describedby` pointing at this alert's text even if another alert is
  // mounted.
  const descId = useId();
  // The outer box fills the screen to centre the card but ignores the pointer, so taps beside the
  // card reach what lies behind it; the card turns pointer events back on for its buttons.
  return (
    <Box
      sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', pointerEvents: 'none' }}
    >
      <Box
        role="alertdialog"
        aria-label={title}
        aria-describedby={descId}
        sx={{
          pointerEvents: 'auto',
          width: 'min(86vw, 360px)',
          background: '#fff',
          color: '#000',
          borderRadius: '10px',
          border: `1px solid ${palette.grey}`,
          textAlign: 'center',
          pt: 2,
        }}
      >
        <Icon sx={{ fontSize: 64, color: kindColour[kind] }} />
        <Typography sx={{ color: kindColour[kind], fontSize: 22, fontWeight: 500, px: 2, mt: 1 }}>
          {title}
        </Typography>
        <Typography
          id={descId}
          sx={{ fontWeight: 700, fontSize: 16, px: 2, mt: 1.5, whiteSpace: 'pre-wrap' }}
        >
          {desc}
        </Typography>
        <Box sx={{ display: 'flex', gap: 1.25, p: '20px' }}>
          {buttons.map((button) => (
            <ButtonBase
              key={button.label}
              onClick={() => (button.onPressed ? button.onPressed() : route.close(button.answer))}
              sx={{
                flex: 1,
                height: 40,
                borderRadius: '6px',
                background: button.colour === 'green' ? palette.green : palette.red,
                color: '#fff',
                fontSize: 20,
              }}
            >
              {button.label}
            </ButtonBase>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
