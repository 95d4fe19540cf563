import { Box } from '@mui/material';
import { assetUrl } from '../../components/cards';

/**
 * The faint mark behind the NOC preview and the NOC history detail: five equal bands over a
 * 40-unit foot, the image in bands 1, 3 and 5, fitted to the width, tinted white at 10 % and
 * turned 15 degrees clockwise.
 */
export function NocWatermark() {
  return (
    <Box
      aria-hidden
      sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', pointerEvents: 'none' }}
    >
      {[true, false, true, false, true].map((marked, band) => (
        <Box
          key={band}
          sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', overflow: 'hidden' }}
        >
          {marked && (
            <Box
              component="img"
              src={assetUrl('images/03.png')}
              alt=""
              data-watermark
              sx={{
                width: '100%',
                // The image's own shape in white, not its colours.
                filter: 'brightness(0) invert(1)',
                opacity: 0.1,
                objectPosition: 'right center',
                transform: 'rotate(15deg)',
              }}
            />
          )}
        </Box>
      ))}
      <Box sx={{ height: 40, flexShrink: 0 }} />
    </Box>
  );
}
