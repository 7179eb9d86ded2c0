// Everything that draws with MUI under the game's theme: the screens other than home, the dialogs
// and the bottom messages. The home screen is plain DOM, so this code (MUI and its style engine)
// is fetched only after the home screen is up, or with the first screen that needs it.
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { DialogHost } from './platform/hosts/dialogHost';
import { MessageHost } from './platform/hosts/messages';
import { useReducedMotion } from './platform/device/reducedMotion';
import { themeFor } from './theme';

export function Themed({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={themeFor(useReducedMotion())}>{children}</ThemeProvider>;
}

export function OverlayHosts() {
  return (
    <Themed>
      <DialogHost />
      <MessageHost />
    </Themed>
  );
}
