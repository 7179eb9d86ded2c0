// The application root: title, theme, the named routes and the hosts of dialogs and messages.
import { CssBaseline, ThemeProvider } from '@mui/material';
import { lazy, Suspense, useEffect, type ComponentType } from 'react';
import { Home } from './home';
import { MyLocale } from './locale/myLocale';
import { DialogHost } from './platform/dialogHost';
import { MessageHost } from './platform/messages';
import { Navigator, type RouteTable } from './platform/navigator';
import { theme } from './theme';

export const appTitle = 'Varnelo';

/**
 * A screen whose code is fetched when it is first opened, so that the home screen's script is only
 * what the home screen needs. The code comes from the offline cache, so the blank moment before it
 * is there is short.
 */
function onDemand(load: () => Promise<ComponentType>): ComponentType {
  const Screen = lazy(async () => ({ default: await load() }));
  return function OnDemandScreen() {
    return (
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    );
  };
}

// One line per route: a screen takes its place here when it is built.
const routes: RouteTable = {
  pg_home: Home,
  ui_train: onDemand(async () => (await import('./ui/uiTrain')).TrainUI),
  pg_play: onDemand(async () => (await import('./ui/play/play')).Play),
  analysis_ui: onDemand(async () => (await import('./ui/uiAnalysis')).AnalysisUi),
  setting_ui: onDemand(async () => (await import('./ui/uiSetting')).SettingUI),
};

export function MyApp({ initialRoute }: { initialRoute: string }) {
  useEffect(() => {
    document.title = appTitle;
    // Lets the browser pick the glyph forms of the locale the texts come in (Hong Kong vs simplified).
    document.documentElement.lang = MyLocale.of().toString().replace(/_/g, '-');
  }, []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Navigator routes={routes} initialRoute={initialRoute} />
      <DialogHost />
      <MessageHost />
    </ThemeProvider>
  );
}
