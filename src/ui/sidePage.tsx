// The frame the home screen's side screens share: the home's diagonal gradient, a strip as high as
// the system status area, the back button, and below them the screen's own scrolling content, in
// a column no wider than reads comfortably, centred in a wide window.
import ReplyIcon from '@mui/icons-material/Reply';
import { Box, IconButton, Switch } from '@mui/material';
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { markHalo, textHalo } from '../common/textHalo';
import { controlName } from '../locale/controlNames';
import { dialogIsUp } from '../platform/hosts/dialogHost';
import { routeStack, useRoute } from '../platform/hosts/navigator';
import { closeScreen } from '../routes';
import { useHomeGradient } from './homeGradient';

/** The translucent white of the panels and rows on the gradient (0x44FFFFFF). */
export const panelFill = 'rgba(255, 255, 255, 0.267)';
/** The game's yellow: highlighted texts and the active colour of switches and sliders. */
export const accentYellow = '#FFD02C';

/** A side screen's main action: a wide yellow button with dark letters. */
export const accentButton = {
  minHeight: 48,
  fontSize: 18,
  fontWeight: 700,
  borderRadius: 24,
  textTransform: 'none',
  color: '#3B2A00',
  background: accentYellow,
  '&:hover': { background: '#FFE07A' },
} as const;

/** A side screen's second action, beside the main one: white letters and outline on a dark fill. */
export const outlinedButton = {
  color: 'white',
  background: 'rgba(0, 0, 0, 0.4)',
  border: '2px solid white',
  '&:hover': { background: 'rgba(0, 0, 0, 0.55)', border: '2px solid white' },
} as const;

/**
 * The widest the content's column grows, its margins included: on a tablet or a desktop window the
 * rows, switches and tiles keep a phone's proportions rather than stretching across the screen.
 */
export const READABLE_WIDTH = 672;

export interface SidePageProps {
  /** Height of the empty strip between the back button and the content. */
  gap: number;
  /** Padding of the scrolling content, as CSS shorthand. */
  padding: string;
  children: ReactNode;
}

/**
 * Escape goes back, as on the play screen, while this screen is on top and nothing lies over it (a
 * dialog takes Escape itself).
 */
function useEscapeGoesBack(): void {
  const entry = useRoute();
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      if (routeStack().at(-1)?.id !== entry.id) return;
      if (dialogIsUp()) return;
      event.preventDefault();
      closeScreen();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [entry]);
}

export function SidePage({ gap, padding, children }: SidePageProps) {
  useEscapeGoesBack();
  const [ref, background] = useHomeGradient();
  const page: CSSProperties = {
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    background,
    // Clear of a landscape phone's notch at either side.
    paddingLeft: 'env(safe-area-inset-left, 0px)',
    paddingRight: 'env(safe-area-inset-right, 0px)',
    boxSizing: 'border-box',
    // White and yellow on the translucent panels over the gradient read at 2 to 4:1 alone; every
    // light text of the screen inherits the halo that lifts it above 4.5:1.
    textShadow: textHalo(),
  };
  return (
    // Its icons are light marks too (back, the statistics' pencil and plus, the settings' reset):
    // the same halo from their own shapes lifts them above the 3:1 a control's picture needs.
    <Box ref={ref} style={page} sx={{ '& .MuiSvgIcon-root': { filter: markHalo() } }}>
      <div style={{ height: 'env(safe-area-inset-top, 0px)', flexShrink: 0 }} />
      <div style={{ flexShrink: 0 }}>
        <IconButton aria-label={controlName('back')} onClick={closeScreen} sx={{ color: 'white', p: '8px' }}>
          <ReplyIcon sx={{ fontSize: 40 }} />
        </IconButton>
      </div>
      <div style={{ height: gap, flexShrink: 0 }} />
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ maxWidth: READABLE_WIDTH, margin: '0 auto', padding, boxSizing: 'border-box' }}>
          {children}
        </div>
      </main>
    </Box>
  );
}

export interface AccentSwitchProps {
  checked: boolean;
  onChange: (value: boolean) => void;
  /** What the switch turns on or off, for screen readers. */
  label: string;
}

/** A switch in the game's yellow when on, as every switch of the side screens is. */
export function AccentSwitch({ checked, onChange, label }: AccentSwitchProps) {
  return (
    <Switch
      checked={checked}
      onChange={(_event, value) => onChange(value)}
      slotProps={{ input: { 'aria-label': label } }}
      sx={{
        '& .MuiSwitch-switchBase.Mui-checked': { color: accentYellow },
        '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
          backgroundColor: accentYellow,
          opacity: 0.5,
        },
      }}
    />
  );
}
