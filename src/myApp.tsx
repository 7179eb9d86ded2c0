// The application root: title, theme, the named routes, the hosts of dialogs and messages, and the
// notice of a browser that will not keep the game's data.
import { useEffect, type ComponentType } from 'react';
import './baseline.css';
import { Home } from './home';
import { laterRecords } from './laterRecords';
import { MyLocale } from './locale/myLocale';
import { muiLayer } from './muiLayerLoader';
import { afterNextPaint } from './platform/loading/afterPaint';
import { ModuleLoader } from './platform/loading/moduleLoader';
import { Navigator } from './platform/hosts/navigator';
import { useStore } from './platform/state/store';
import type { RouteTable } from './routes';
import { removeStartupPicture } from './showStartupPicture';
import { OnDemand } from './ui/onDemand';
import { StorageNotice } from './ui/storageNotice';

const appTitle = 'Varnelo';

/**
 * A screen whose code, and MUI's, is fetched when it is first opened, so that the first script is
 * only what the home screen needs; it shows once the records that only other screens read are in.
 */
function onDemand(load: () => Promise<ComponentType>): ComponentType {
  const content = new ModuleLoader(load);
  const loaders = [muiLayer, content, laterRecords] as const;
  const render = () => {
    const { Themed } = muiLayer.arrived.get()!;
    const Content = content.arrived.get()!;
    return (
      <Themed>
        <Content />
      </Themed>
    );
  };
  return function OnDemandScreen() {
    return <OnDemand loaders={loaders}>{render}</OnDemand>;
  };
}

// One line per route: a screen takes its place here when it is built.
const routes: RouteTable = {
  pg_home: Home,
  ui_train: onDemand(async () => (await import('./ui/uiTrain')).TrainUI),
  pg_play: onDemand(async () => (await import('./ui/play/play')).Play),
  analysis_ui: onDemand(async () => (await import('./ui/uiAnalysis')).AnalysisUi),
  setting_ui: onDemand(async () => (await import('./ui/uiSetting')).SettingUI),
  puzzle_result: onDemand(async () => (await import('./ui/puzzleResult')).PuzzleResultUi),
  daily_archive: onDemand(async () => (await import('./ui/dailyArchive')).DailyArchiveUi),
  daily_day: onDemand(async () => (await import('./ui/dailyArchive')).ArchiveDayUi),
};

export function MyApp({ initialRoute }: { initialRoute: string }) {
  // Dialogs and messages come only from code that brings MUI with it (the other screens, a
  // transfer code or a sent puzzle arriving over the home screen): their hosts are mounted once MUI
  // is there.
  const layer = useStore(muiLayer.arrived);
  useEffect(() => {
    document.title = appTitle;
    // Lets the browser pick the glyph forms of the script the texts come in (traditional vs
    // simplified) and screen readers the voice of their language.
    document.documentElement.lang = MyLocale.of().languageTag();
    // The page's picture of the home screen has been covered by the live one; once that is on the
    // glass the picture can go.
    return afterNextPaint(() => removeStartupPicture(document));
  }, []);
  return (
    <>
      <Navigator routes={routes} initialRoute={initialRoute} />
      <StorageNotice />
      {layer && <layer.OverlayHosts />}
    </>
  );
}
