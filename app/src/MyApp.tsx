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
import { ringInside } from './ui/focusRing';
import { TAP_SIZE, tapArea } from './ui/tapArea';
import { formFieldClass, kFormFieldDecoration } from './screens/noc/decorations';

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
    // Small buttons and fields answer taps around them as well.
    MuiButtonBase: { styleOverrides: { root: tapArea } },
    MuiOutlinedInput: { styleOverrides: { root: tapArea } },
    // Check boxes and switches as the toolkit draws them: within a square of 48 that takes the taps.
    MuiCheckbox: { styleOverrides: { root: { padding: 12 } } },
    MuiSwitch: {
      styleOverrides: {
        root: { overflow: 'visible' },
        input: { top: '50%', height: TAP_SIZE, transform: 'translateY(-50%)' },
      },
    },
    // Taps on a tab's indicator reach the tab beneath it.
    MuiTabs: { styleOverrides: { indicator: { pointerEvents: 'none' } } },
    // The tab row clips what is drawn outside it: a tab's focus ring goes inside its edge.
    MuiTab: { styleOverrides: { root: ringInside } },
    MuiCssBaseline: {
      styleOverrides: {
        // A sideways swipe scrolls or turns a page of the app; it never starts the browser's own back.
        'html, body': { overscrollBehaviorX: 'none' },
        // The keyboard focus shows on every control. Text fields show it with their own focused
        // outline; headings and boxes that take the focus when a screen opens show none, not even
        // the browser's own ring, which it draws for a focus given before any touch.
        'html :focus-visible:not(input, textarea, [tabindex="-1"]), html .Mui-focusVisible': {
          outline: `2px solid ${palette.blue}`,
        },
        'html [tabindex="-1"]:focus:not(.Mui-focusVisible)': { outline: 'none' },
        ':focus-visible, .Mui-focusVisible': { outlineOffset: '2px' },
        [`.${formFieldClass}`]: kFormFieldDecoration,
      },
    },
  },
});

export function MyApp() {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <StoreNotice>
        <NavigatorHost routes={routes} initialRoute="splash_screen" appTitle={appTitle} />
        <ToastHost />
      </StoreNotice>
    </ThemeProvider>
  );
}
