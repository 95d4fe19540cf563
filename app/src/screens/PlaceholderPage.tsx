import { Box, Typography } from '@mui/material';
import { TitleBar } from '../ui/TitleBar';

/** Stands in for a screen that is not in the app yet. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <Box>
      <TitleBar title={title} />
      <Typography sx={{ p: 3, color: 'rgba(255,255,255,0.7)' }}>
        This part of Ashvale is coming soon.
      </Typography>
    </Box>
  );
}
