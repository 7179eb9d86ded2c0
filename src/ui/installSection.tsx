// The settings screen's install button, where the browser offers to install the game.
import GetAppIcon from '@mui/icons-material/GetApp';
import { Button } from '@mui/material';
import { puzzleText } from '../locale/puzzleTexts';
import { install, installOffer } from '../platform/device/installPrompt';
import { useStore } from '../platform/state/store';
import { accentButton, panelFill } from './sidePage';

/**
 * Reads the install offer through useStore, so the section comes and goes as the stored offer
 * changes, without the settings screen passing anything in. With no offer it renders null, leaving
 * no empty panel behind. The button calls install straight from the click, as browsers show their
 * install prompt only on a user's gesture.
 */
export function InstallSection() {
  const offer = useStore(installOffer);
  if (!offer) return null;
  return (
    <section style={{ marginBottom: 16, padding: 16, borderRadius: 12, background: panelFill }}>
      <Button
        variant="contained"
        startIcon={<GetAppIcon />}
        onClick={install}
        sx={{ ...accentButton, width: '100%' }}
      >
        {puzzleText('install_app')}
      </Button>
      <p
        style={{
          margin: '8px 0 0',
          color: 'white',
          fontSize: 16,
          textShadow: '0 1px 2px rgba(0, 0, 0, 0.8)',
        }}
      >
        {puzzleText('install_hint')}
      </p>
    </section>
  );
}
