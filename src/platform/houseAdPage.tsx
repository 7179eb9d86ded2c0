// The full-screen page of a house ad. It lies above everything the game shows, dialogs included,
// the way a mobile ad SDK's own screen does, and draws only what the ad object tells it.
import CloseIcon from '@mui/icons-material/Close';
import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import { createRoot } from 'react-dom/client';
import { controlName } from '../locale/controlNames';
import { Themed } from '../muiLayer';

/**
 * A complete snapshot for one drawing of the page. `HouseAd._render` builds a new one when the ad
 * opens and after each tick, so the page keeps no countdown of its own.
 */
export interface HouseAdView {
  /**
   * `HouseAd` passes an object URL here and revokes it only after removing the page; the address
   * has to stay valid while the page is up.
   */
  creativeUrl: string;
  /** Length of the countdown: the reward's watch time. */
  seconds: number;
  /**
   * Falls from `seconds` by one per tick. With `seconds` 5 and 2 left, the ring stands at (5 - 2)
   * / 5 * 100 = 60.
   */
  secondsLeft: number;
  /**
   * Pressing the close button only calls this; the page stays up until its owner calls `remove`.
   */
  onClose: () => void;
}

/**
 * Call `render` as often as needed, then `remove` once: React throws when an unmounted root is
 * rendered again. `HouseAd` drops its handle on removal for that reason.
 */
export interface HouseAdPageMount {
  render(view: HouseAdView): void;
  remove(): void;
}

/** Above MUI's modal layer (1300) and its snackbars (1400). */
const pageLayer = 2000;

/**
 * Nothing is visible until the first `render`. Every call adds another host element, so each mount
 * needs its own `remove`.
 */
export function mountHouseAdPage(): HouseAdPageMount {
  const host = document.createElement('div');
  document.body.append(host);
  // A root apart from the app's own inherits none of its React context, hence the `Themed` wrapper
  // in each render.
  const root = createRoot(host);
  return {
    // Rendering the same component into the same root updates it in place, so a tick changes the
    // countdown without recreating the image.
    render: (view) =>
      root.render(
        <Themed>
          <HouseAdPage {...view} />
        </Themed>,
      ),
    remove: () => {
      // React takes its tree down first, while the host is still attached; then the empty host
      // leaves the body.
      root.unmount();
      host.remove();
    },
  };
}

function HouseAdPage({ creativeUrl, seconds, secondsLeft, onClose }: HouseAdView) {
  // At zero the ring is no longer drawn, so its division by `seconds` is not evaluated either.
  const done = secondsLeft <= 0;
  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-label={controlName('advertisement')}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: pageLayer,
        bgcolor: '#0E0A24',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
      }}
    >
      <Box
        component="img"
        src={creativeUrl}
        alt="Add Varnelo to your home screen"
        sx={{ width: '100%', height: '100%', objectFit: 'contain' }}
      />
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
        Ad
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
        }}
      >
        <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{done ? 'Reward earned' : 'Reward in'}</Typography>
        {!done && (
          <Box sx={{ position: 'relative', display: 'inline-flex' }}>
            <CircularProgress
              variant="determinate"
              value={100}
              size={36}
              thickness={4}
              sx={{ position: 'absolute', color: 'rgba(255, 255, 255, 0.25)' }}
            />
            <CircularProgress
              variant="determinate"
              value={((seconds - secondsLeft) / seconds) * 100}
              size={36}
              thickness={4}
              sx={{ color: '#FFD02C' }}
            />
            <Typography
              data-testid="ad-countdown"
              sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', fontSize: 15 }}
            >
              {secondsLeft}
            </Typography>
          </Box>
        )}
        {/* Closable at any time: closed early, the video pays nothing. */}
        <IconButton
          aria-label={controlName('close_ad')}
          onClick={onClose}
          sx={{ color: 'white', bgcolor: 'rgba(0,0,0,0.45)', '&:hover': { bgcolor: 'rgba(0,0,0,0.6)' } }}
        >
          <CloseIcon />
        </IconButton>
      </Box>
    </Box>
  );
}
