// A page of the browser-test build alone: the reward dialog over the app's theme and dialog host,
// opened through the test hook until a screen of the app offers rewards.
import { CssBaseline, ThemeProvider } from '@mui/material';
import { createRoot } from 'react-dom/client';
import { AdTool, type AdCallback } from '../../../src/ads/ad';
import { exposeForTests } from '../../../src/testHook';
import { getAdService } from '../../../src/ads/services/appAdService';
import { DialogHost } from '../../../src/platform/hosts/dialogHost';
import { themeFor } from '../../../src/theme';

const calls: string[] = [];
const screen: AdCallback = {
  onAdLoading: () => calls.push('onAdLoading'),
  onAdLoaded: (loaded) => calls.push(`onAdLoaded(${loaded})`),
  onAdOpen: () => calls.push('onAdOpen'),
  onAdClose: () => calls.push('onAdClose'),
  onAdRewardBack: (rewarded) => calls.push(`onAdRewardBack(${rewarded})`),
  onAdCancel: () => calls.push('onAdCancel'),
};

const tool = new AdTool(getAdService());
tool.initRewordAd();
exposeForTests('rewardFlow', {
  calls,
  showAdEye: () => tool.showAdEye(screen),
  showAdFind: () => tool.showAdFind(screen),
  showLoadedRewardAD: () => tool.showLoadedRewardAD(),
});

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={themeFor(false)}>
    <CssBaseline />
    <DialogHost />
  </ThemeProvider>,
);
