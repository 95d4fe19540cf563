import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-600.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/rokkitt/latin-700.css';
import '@fontsource/open-sans/latin-400.css';
import '@fontsource/open-sans/latin-600.css';
import { CssBaseline, ThemeProvider, createTheme } from '@mui/material';
import { NavigatorHost } from './navigation/Navigator';
import { routes } from './routes';
import { StoreNotice } from './screens/shell/StoreNotice';
import { ToastHost } from './ui/toast';
import { palette } from './ui/palette';

export const appTitle = 'Ashvale';

// The standard dark theme with the primary colour and the page background replaced.
const theme = createTheme({
  palette: {
    mode: 'dark',
    primary: { main: palette.background },
    background: { default: palette.background },
  },
  typography: { fontFamily: 'Roboto, sans-serif' },
  components: {
    // App bars take the primary colour, with no lightening for their elevation.
    MuiAppBar: {
      defaultProps: { color: 'primary', enableColorOnDark: true },
      styleOverrides: { root: { backgroundImage: 'none' } },
    },
  },
});

export function MyApp() {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <StoreNotice>
        <NavigatorHost routes={routes} initialRoute="splash_screen" />
        <ToastHost />
      </StoreNotice>
    </ThemeProvider>
  );
}
