/*
 * Draws a centred button with a fixed caption that hands clicks to the caller and keeps no state.
 * The hover rule repeats the green because MUI's contained variant otherwise changes its
 * background under the pointer.
 */
import { Box, Button } from '@mui/material';
import { palette } from './palette';

/** The flat green "Calculate" button, centred across the width. */
export function CalculateButton({ onClick }: { onClick: () => void }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Button
        variant="contained"
        disableElevation
        onClick={onClick}
        sx={{
          background: palette.green,
          color: '#fff',
          fontWeight: 700,
          letterSpacing: '1.5px',
          textTransform: 'none',
          '&:hover': { background: palette.green },
        }}
      >
        Calculate
      </Button>
    </Box>
  );
}
