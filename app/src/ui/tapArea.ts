/** Taps count this far around a small control: the size of a fingertip. */
export const TAP_SIZE = 48;

/**
 * Lets a control answer taps over at least TAP_SIZE × TAP_SIZE without drawing anything larger: an
 * invisible box centred on it, as large as the control where that is larger. The control must be
 * positioned (relative), as the toolkit's buttons and fields are. Beneath its own content, so a tap
 * on a field's text still places the caret there.
 */
export const tapArea = {
  isolation: 'isolate',
  '&::after': {
    content: '""',
    position: 'absolute',
    zIndex: -1,
    top: '50%',
    left: '50%',
    width: `max(100%, ${TAP_SIZE}px)`,
    height: `max(100%, ${TAP_SIZE}px)`,
    transform: 'translate(-50%, -50%)',
  },
} as const;
