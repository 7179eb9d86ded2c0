// The full-screen page of a house ad. It lies above everything the game shows, dialogs included,
// the way a mobile ad SDK's own screen does, and draws only what the ad object tells it. While it is
// up it is the page's one modal dialog: the focus is in it, Escape closes it, and everything behind
// it is inert; once it goes, the focus returns to the control that was used before it came.
import CloseIcon from '@mui/icons-material/Close';
import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import { useId, type KeyboardEvent } from 'react';
import { createRoot } from 'react-dom/client';
import { textHalo } from '../../common/textHalo';
import { controlName } from '../../locale/controlNames';
import { houseAdText, type HouseAdTextKey } from '../../locale/houseAdTexts';
import { Themed } from '../../muiLayer';
import { focusTopScreen } from '../../platform/hosts/navigator';

export interface HouseAdView {
  creativeUrl: string;
  /** Length of the countdown: the reward's watch time. */
  seconds: number;
  secondsLeft: number;
  onClose: () => void;
}

export interface HouseAdPageMount {
  render(view: HouseAdView): void;
  remove(): void;
}

/** Above MUI's modal layer (1300) and its snackbars (1400). */
const pageLayer = 2000;

/** Makes every other child of the body inert; the returned function undoes exactly that. */
function makeRestInert(host: HTMLElement): () => void {
  const made = [...document.body.children].filter(
    (element): element is HTMLElement => element !== host && element instanceof HTMLElement && !element.inert,
  );
  made.forEach((element) => (element.inert = true));
  return () => made.forEach((element) => (element.inert = false));
}

export function mountHouseAdPage(): HouseAdPageMount {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const host = document.createElement('div');
  document.body.append(host);
  const restoreRest = makeRestInert(host);
  const root = createRoot(host);
  return {
    render: (view) =>
      root.render(
        <Themed>
          <HouseAdPage {...view} />
        </Themed>,
      ),
    remove: () => {
      root.unmount();
      host.remove();
      restoreRest();
      // The message whose action showed the ad has gone meanwhile: the screen takes the focus.
      if (opener?.isConnected && !opener.closest('[inert]')) opener.focus({ preventScroll: true });
      else focusTopScreen();
    },
  };
}

/**
 * The artwork's words, written over the places it leaves for them, in the player's language: each
 * at its baseline and size in the artwork's own 360 by 640 units.
 */
const artworkTexts: {
  key: HouseAdTextKey | null;
  baseline: number;
  size: number;
  weight: number;
  color: string;
}[] = [
  { key: null, baseline: 96, size: 44, weight: 800, color: '#FFFFFF' },
  { key: 'ad_card_tagline', baseline: 126, size: 18, weight: 600, color: '#E8F6FF' },
  { key: 'ad_card_invite', baseline: 586, size: 22, weight: 800, color: '#FFFFFF' },
  { key: 'ad_card_offline', baseline: 612, size: 15, weight: 500, color: '#DCD2FF' },
];
const ARTWORK_WIDTH = 360;
const ARTWORK_HEIGHT = 640;
const gameName = 'Varnelo';
/** Of a line's font size, the part above the baseline that a line box of height 1 puts there. */
const ASCENT = 0.8;
// The artwork's blue brightens towards the top: a violet halo keeps its light words clear of it.
const artworkHalo = textHalo('26, 0, 80');

const units = (value: number) => `calc(${value} / ${ARTWORK_WIDTH} * 100cqw)`;

function Artwork({ creativeUrl }: { creativeUrl: string }) {
  return (
    <Box
      sx={{
        position: 'relative',
        // Fitted into the screen without cropping, as the image alone would be.
        width: `min(100%, 100dvh * ${ARTWORK_WIDTH} / ${ARTWORK_HEIGHT})`,
        aspectRatio: `${ARTWORK_WIDTH} / ${ARTWORK_HEIGHT}`,
        containerType: 'inline-size',
      }}
    >
      <Box
        component="img"
        src={creativeUrl}
        alt=""
        sx={{ display: 'block', width: '100%', height: '100%' }}
      />
      {artworkTexts.map(({ key, baseline, size, weight, color }) => (
        <Typography
          key={key ?? 'name'}
          component="p"
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: `${((baseline - ASCENT * size) / ARTWORK_HEIGHT) * 100}%`,
            m: 0,
            px: units(12),
            textAlign: 'center',
            fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif',
            fontSize: units(size),
            fontWeight: weight,
            lineHeight: 1,
            whiteSpace: 'nowrap',
            color,
            textShadow: artworkHalo,
          }}
        >
          {key === null ? gameName : houseAdText(key)}
        </Typography>
      ))}
    </Box>
  );
}

function HouseAdPage({ creativeUrl, seconds, secondsLeft, onClose }: HouseAdView) {
  const done = secondsLeft <= 0;
  const countdownId = useId();
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key === 'Tab') {
      // Tab goes round the page's controls and never out of it, to the browser's own.
      const controls = [...event.currentTarget.querySelectorAll<HTMLElement>('button')];
      const at = controls.indexOf(document.activeElement as HTMLElement);
      const next = (at + (event.shiftKey ? -1 : 1) + controls.length) % controls.length;
      event.preventDefault();
      controls[next]?.focus();
    } else if (event.key === 'Escape') {
      // The page's close button is always enabled: closed early, the video pays nothing.
      event.preventDefault();
      event.stopPropagation();
      onClose();
    }
  };
  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-label={controlName('advertisement')}
      // A tap on the artwork keeps the focus in the page, where Escape is heard.
      tabIndex={-1}
      onKeyDown={onKeyDown}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: pageLayer,
        bgcolor: '#0E0A24',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
        outline: 'none',
      }}
    >
      <Artwork creativeUrl={creativeUrl} />
      <Typography
        component="span"
        sx={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top) + 12px)',
          left: 12,
          px: 1,
          borderRadius: 1,
          bgcolor: '#FFD02C',
          color: '#222',
          fontSize: 14,
          fontWeight: 700,
          lineHeight: '22px',
        }}
      >
        {houseAdText('ad_badge')}
      </Typography>
      <Box
        sx={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top) + 8px)',
          right: 8,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          color: 'white',
          textShadow: '0 0 3px #0E0A24, 0 0 6px #0E0A24',
        }}
      >
        <Typography id={countdownId} sx={{ fontSize: 14, fontWeight: 600, textShadow: 'inherit' }}>
          {houseAdText(done ? 'ad_reward_earned' : 'ad_reward_in')}
        </Typography>
        {!done && (
          <Box sx={{ position: 'relative', display: 'inline-flex' }}>
            <CircularProgress
              variant="determinate"
              value={100}
              size={36}
              thickness={4}
              aria-hidden
              sx={{ position: 'absolute', color: 'rgba(255, 255, 255, 0.25)' }}
            />
            <CircularProgress
              variant="determinate"
              value={((seconds - secondsLeft) / seconds) * 100}
              size={36}
              thickness={4}
              aria-labelledby={countdownId}
              aria-valuetext={String(secondsLeft)}
              sx={{ color: '#FFD02C' }}
            />
            <Typography
              data-testid="ad-countdown"
              aria-hidden
              sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', fontSize: 15 }}
            >
              {secondsLeft}
            </Typography>
          </Box>
        )}
        <IconButton
          aria-label={controlName('close_ad')}
          onClick={onClose}
          autoFocus
          sx={{ color: 'white', bgcolor: 'rgba(0,0,0,0.45)', '&:hover': { bgcolor: 'rgba(0,0,0,0.6)' } }}
        >
          <CloseIcon />
        </IconButton>
      </Box>
    </Box>
  );
}
