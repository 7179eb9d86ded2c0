// The application root: title, theme, the named routes, the hosts of dialogs and messages, and the
// notice of a browser that will not keep the game's data.
import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import './baseline.css';
import { Home } from './home';
import { MyLocale } from './locale/myLocale';
import { whenIdle } from './platform/afterPaint';
import { Navigator } from './platform/navigator';
import type { RouteTable } from './routes';
import { StorageNotice } from './ui/storageNotice';

const appTitle = 'Varnelo';

const muiLayer = () => import('./muiLayer');

/**
 * A screen whose code is fetched when it is first opened, so that the home screen's script is only
 * what the home screen needs. The code comes from the offline cache, so the blank moment before it
 * is there is short.
 */
function onDemand(load: () => Promise<ComponentType>): ComponentType {
  const Screen = lazy(async () => {
    const [{ Themed }, Content] = await Promise.all([muiLayer(), load()]);
    return {
      default: () => (
        <Themed>
          <Content />
        </Themed>
      ),
    };
  });
  return function OnDemandScreen() {
    return (
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    );
  };
}

// Dialogs and messages come only from the other screens, whose code brings MUI anyway; the hosts
// are mounted once the home screen is up, and show whatever was asked for before they came.
const OverlayHosts = lazy(async () => ({ default: (await muiLayer()).OverlayHosts }));

// One line per route: a screen takes its place here when it is built.
const routes: RouteTable = {
  pg_home: Home,
  ui_train: onDemand(async () => (await import('./ui/uiTrain')).TrainUI),
  pg_play: onDemand(async () => (await import('./ui/play/play')).Play),
  analysis_ui: onDemand(async () => (await import('./ui/uiAnalysis')).AnalysisUi),
  setting_ui: onDemand(async () => (await import('./ui/uiSetting')).SettingUI),
  puzzle_result: onDemand(async () => (await import('./ui/puzzleResult')).PuzzleResultUi),
};

export function MyApp({ initialRoute }: { initialRoute: string }) {
  const [overlays, setOverlays] = useState(false);
  useEffect(() => {
    document.title = appTitle;
    // Lets the browser pick the glyph forms of the script the texts come in (traditional vs
    // simplified) and screen readers the voice of their language.
    document.documentElement.lang = MyLocale.of().languageTag();
    whenIdle(() => setOverlays(true));
  }, []);
  return (
    <>
      <Navigator routes={routes} initialRoute={initialRoute} />
      <StorageNotice />
      {overlays && (
        <Suspense fallback={null}>
          <OverlayHosts />
        </Suspense>
      )}
    </>
  );
}
