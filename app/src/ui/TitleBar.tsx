import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, IconButton, Toolbar, Typography, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';
import { useNavigator } from '../navigation/Navigator';
import { FaIcon } from './icons';
import { popCurrentPage } from './sharedRoutines';

/**
 * A screen's app bar: a leading back arrow, cross or backspace mark that closes the current page, the
 * title, and the screen's own actions at the end; `bottom` (a tab bar) stands under them.
 */
export function TitleBar({
  title,
  leading = 'back',
  titleSx,
  actions,
  sticky = false,
  bottom,
  background,
  onBack,
}: {
  title: ReactNode;
  leading?: 'back' | 'close' | 'backspace';
  titleSx?: SxProps<Theme>;
  actions?: ReactNode;
  sticky?: boolean;
  bottom?: ReactNode;
  /** The bar's colour, when not the primary one. */
  background?: string;
  /** What the leading arrow does instead of closing the page (a screen that guards its back). */
  onBack?: () => void;
}) {
  const navigator = useNavigator();
  return (
    <AppBar
      position={sticky ? 'sticky' : 'static'}
      elevation={4}
      sx={background ? { background } : undefined}
    >
      <Toolbar>
        <IconButton
          edge="start"
          color="inherit"
          aria-label={leading === 'back' ? 'Back' : 'Close'}
          onClick={() => (onBack ? onBack() : popCurrentPage(navigator))}
          // Its tap area reaches over the start of the title.
          sx={{ zIndex: 1 }}
        >
          {leading === 'back' ? (
            <ArrowBack />
          ) : (
            <FaIcon glyph={leading === 'close' ? 'cross' : 'backspace'} size={24} color="#fff" />
          )}
        </IconButton>
        <Typography variant="h6" component="h1" sx={{ color: '#fff', flex: 1, ...titleSx }}>
          {title}
        </Typography>
        {actions}
      </Toolbar>
      {bottom}
    </AppBar>
  );
}
