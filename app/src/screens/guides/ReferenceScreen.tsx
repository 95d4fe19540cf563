import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import { Box, Typography } from '@mui/material';
import { keyboardScrollable } from '../../ui/keyboardScroll';
import { TitleBar } from '../../ui/TitleBar';
import { referenceRows } from './content/references';

/** The documents the app's rules rest on; nothing here reacts to a tap. */
export function ReferenceScreen() {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <TitleBar title="Reference" />
      {/* A flex column, so that the rows' margins and the gaps between them add up. */}
      <Box
        tabIndex={0}
        sx={{
          ...keyboardScrollable,
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          pt: '20px',
          display: 'flex',
          flexDirection: 'column',
          gap: '15px',
        }}
      >
        {referenceRows.map((text, i) => (
          <Box key={i} sx={{ flex: 'none', m: '10px', display: 'flex', alignItems: 'center' }}>
            <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
              <RadioButtonUnchecked aria-hidden />
            </Box>
            <Box sx={{ flex: 2 }} />
            <Typography sx={{ flex: 16, minWidth: 0, color: '#fff', fontSize: 15, textAlign: 'start' }}>
              {text}
            </Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
