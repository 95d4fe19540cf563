import { Box, CircularProgress } from '@mui/material';
import type { ReactNode } from 'react';

/** The modal progress overlay: while `busy`, the content is covered and cannot be touched. */
export function ProgressOverlay({ busy, children }: { busy: boolean; children: ReactNode }) {
  return (
    <Box sx={{ position: 'relative', minHeight: '100%' }}>
      {children}
      {busy && (
        <Box
          role="progressbar"
          aria-label="Please wait"
          sx={{
            position: 'fixed',
            inset: 0,
            zIndex: 1200,
            display: 'grid',
            placeItems: 'center',
            background: 'rgba(128,128,128,0.3)',
          }}
        >
          <CircularProgress color="inherit" sx={{ color: '#fff' }} />
        </Box>
      )}
    </Box>
  );
}
