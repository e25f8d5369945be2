import { createTheme, type Theme } from '@mui/material/styles';
import { cssColor } from '../../lib/argbColor';
import { ACCENT, DARK, LIGHT, SECONDARY, type Appearance } from './appearance';

// MUI's theme of the two appearances: only the later parts draw MUI components, so this comes with the first of them.

// A switch between light and dark fades every surface over the same 200 ms.
const APPEARANCE_TRANSITION = 'background-color 200ms, color 200ms';

function appTheme({ mode, surface, text, textButton }: Appearance, direction: 'ltr' | 'rtl'): Theme {
  return createTheme({
    direction,
    palette: {
      mode,
      primary: { main: cssColor(ACCENT), contrastText: '#FFFFFF' },
      secondary: { main: cssColor(SECONDARY) },
      background: { default: surface, paper: surface },
      text: { primary: text, secondary: text },
      // Icon buttons and list icons take this colour: icons are drawn in the text colour.
      action: { active: text },
    },
    // Button texts are shown as written, in every language: no upper-casing.
    typography: { button: { textTransform: 'none' } },
    components: {
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: { root: { backgroundColor: surface, color: text, backgroundImage: 'none', transition: APPEARANCE_TRANSITION } },
      },
      MuiPaper: {
        styleOverrides: {
          root: { backgroundImage: 'none', transition: `${APPEARANCE_TRANSITION}, box-shadow 300ms cubic-bezier(0.4, 0, 0.2, 1)` },
        },
      },
      MuiSvgIcon: { styleOverrides: { root: { color: 'inherit' } } },
      MuiButton: {
        styleOverrides: { root: { variants: [{ props: { variant: 'text', color: 'primary' }, style: { color: textButton } }] } },
      },
      // The selected tab sits on a filled tab shape in the accent colour, rounded at its two top corners.
      MuiTabs: {
        styleOverrides: {
          indicator: { height: '100%', borderTopLeftRadius: 8, borderTopRightRadius: 8, backgroundColor: cssColor(ACCENT) },
        },
      },
      MuiTab: {
        styleOverrides: { root: { zIndex: 1, textTransform: 'none', color: text, '&.Mui-selected': { color: '#FFFFFF' } } },
      },
      // Every control reached by the keyboard shows a ring in its own text colour (white on a coloured chip), drawn
      // inside its edge so that no scrolling parent clips it; pill buttons draw theirs around them.
      MuiButtonBase: {
        styleOverrides: { root: { '&.Mui-focusVisible': { outline: '2px solid currentColor', outlineOffset: '-2px' } } },
      },
      MuiCssBaseline: {
        styleOverrides: { body: { transition: APPEARANCE_TRANSITION } },
      },
    },
  });
}

export function lightTheme(direction: 'ltr' | 'rtl' = 'ltr'): Theme {
  return appTheme(LIGHT, direction);
}

export function darkTheme(direction: 'ltr' | 'rtl' = 'ltr'): Theme {
  return appTheme(DARK, direction);
}
