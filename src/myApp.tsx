// The application root: title, theme, the named routes and the hosts of dialogs and messages.
import { CssBaseline, ThemeProvider } from '@mui/material';
import { useEffect } from 'react';
import { Home } from './home';
import { MyLocale } from './locale/myLocale';
import { DialogHost } from './platform/dialogHost';
import { MessageHost } from './platform/messages';
import { Navigator, type RouteTable } from './platform/navigator';
import { theme } from './theme';
import { AnalysisUi } from './ui/uiAnalysis';
import { SettingUI } from './ui/uiSetting';
import { TrainUI } from './ui/uiTrain';
import { Play } from './ui/play/play';

export const appTitle = 'Varnelo';

// One line per route: a screen takes its place here when it is built.
const routes: RouteTable = {
  pg_home: Home,
  ui_train: TrainUI,
  pg_play: Play,
  analysis_ui: AnalysisUi,
  setting_ui: SettingUI,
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
