import { Typography } from '@mui/material';

/**
 * The name of a screen that draws no title: read out by screen readers and shown in the document
 * title, not drawn.
 */
export function HiddenScreenTitle({ children }: { children: string }) {
  return (
    <Typography
      component="h1"
      sx={{
        position: 'absolute',
        width: '1px',
        height: '1px',
        m: '-1px',
        p: 0,
        overflow: 'hidden',
        clipPath: 'inset(50%)',
        whiteSpace: 'nowrap',
        border: 0,
      }}
    >
      {children}
    </Typography>
  );
}
