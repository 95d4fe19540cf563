import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { Hero } from '../../navigation/Navigator';

/** A whole screen as the shared element of the home card that opens it. */
export function ScreenHero({ tag, children }: { tag: string; children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', '& > [data-hero]': { height: '100%' } }}>
      <Hero tag={tag}>{children}</Hero>
    </Box>
  );
}
