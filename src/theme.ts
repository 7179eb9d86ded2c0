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

/**
 * The backing of a dialog button whose text keeps its own light colour (the confirm green, the
 * reset red): on the dialog's white those read at 2.8 and 3.7:1, on this near-black at 7.1 and 5.4.
 */
export const colouredTextBacking = {
  px: 2,
  backgroundColor: 'rgba(0, 0, 0, 0.96)',
  '&:hover': { backgroundColor: 'black' },
} as const;

/** The least width and height of the area that takes a control's touch, in logical pixels. */
export const MIN_TOUCH = 44;

function makeTheme(reducedMotion: boolean): Theme {
  return createTheme({
    palette: {
      primary: { ...blueSwatch, main: blueSwatch[500] },
    },
    components: {
      MuiButtonBase: {
        // With the system's reduced motion the press ripples stay still; the focus ring still shows.
        defaultProps: { disableRipple: reducedMotion },
        styleOverrides: {
          root: {
            '&.Mui-focusVisible': focusRing,
            // A finger needs 44 by 44: a smaller control takes touches that far round its middle,
            // while it is drawn at its own size. Neighbours stand far enough apart that no two of
            // these areas meet (a browser test checks it on every screen).
            '&::after': {
              content: '""',
              position: 'absolute',
              top: `min(0px, (100% - ${MIN_TOUCH}px) / 2)`,
              bottom: `min(0px, (100% - ${MIN_TOUCH}px) / 2)`,
              left: `min(0px, (100% - ${MIN_TOUCH}px) / 2)`,
              right: `min(0px, (100% - ${MIN_TOUCH}px) / 2)`,
            },
          },
        },
      },
      // MUI keeps a zero-width space before a button's icon so that an icon alone still has a line;
      // the empty alternative text keeps it out of the button's name (a name of "\u200b COPY" reads as "COPY").
      MuiButton: {
        styleOverrides: {
          startIcon: { '&::before': { content: '"\\200b" / ""' } },
          // The swatch's primary shade on a white dialog reads at 3.1:1; three shades darker at 5.7:1.
          // As a variant, so that a button's own colour still wins over it.
          root: {
            variants: [{ props: { variant: 'text', color: 'primary' }, style: { color: blueSwatch[800] } }],
          },
        },
      },
      MuiSlider: { styleOverrides: { thumb: { '&.Mui-focusVisible': focusRing } } },
      // A switch clips what lies beyond its track, which would cut its thumb's ring in half; its
      // whole box takes touches 44 high, as its thumb does.
      MuiSwitch: {
        styleOverrides: {
          root: {
            overflow: 'visible',
            '&::after': {
              content: '""',
              position: 'absolute',
              inset: `min(0px, (100% - ${MIN_TOUCH}px) / 2) 0`,
            },
          },
        },
      },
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
