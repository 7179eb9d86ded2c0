import { createTheme, type Theme } from '@mui/material/styles';

/** The game's blue swatch; the play screen reuses its shades for button highlights. */
const blueSwatch = {
  50: '#E3F2FD',
  100: '#BBDEFB',
  200: '#90CAF9',
  300: '#64B5F6',
  400: '#42A5F5',
  500: '#2196F3',
  600: '#1E88E5',
  700: '#1976D2',
  800: '#1565C0',
  900: '#0D47A1',
} as const;

/**
 * The ring of a control reached with the keyboard: white, edged in the darkest blue, so that it
 * shows on the gradients of the side screens and on every palette of the play screen alike.
 */
export const focusRing = {
  outline: '3px solid #FFFFFF',
  outlineOffset: '1px',
  boxShadow: `0 0 0 6px ${blueSwatch[900]}`,
} as const;

function makeTheme(reducedMotion: boolean): Theme {
  return createTheme({
    palette: {
      primary: { ...blueSwatch, main: blueSwatch[500] },
    },
    components: {
      MuiButtonBase: {
        // With the system's reduced motion the press ripples stay still; the focus ring still shows.
        defaultProps: { disableRipple: reducedMotion },
        styleOverrides: { root: { '&.Mui-focusVisible': focusRing } },
      },
      // MUI keeps a zero-width space before a button's icon so that an icon alone still has a line;
      // the empty alternative text keeps it out of the button's name (a name of "\u200b COPY" reads as "COPY").
      MuiButton: {
        styleOverrides: { startIcon: { '&::before': { content: '"\\200b" / ""' } } },
      },
      MuiSlider: { styleOverrides: { thumb: { '&.Mui-focusVisible': focusRing } } },
      // A switch clips what lies beyond its track, which would cut its thumb's ring in half.
      MuiSwitch: { styleOverrides: { root: { overflow: 'visible' } } },
    },
  });
}

const themes = new Map<boolean, Theme>();

/** The game's theme, with or without the press ripples. */
export function themeFor(reducedMotion: boolean): Theme {
  let theme = themes.get(reducedMotion);
  if (!theme) {
    theme = makeTheme(reducedMotion);
    themes.set(reducedMotion, theme);
  }
  return theme;
}
