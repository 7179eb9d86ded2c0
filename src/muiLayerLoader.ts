// MUI, its style engine and the hosts of dialogs and messages, fetched with the first thing that
// needs them: the home screen is plain DOM and CSS, so the first script carries none of it.
import { ModuleLoader } from './platform/loading/moduleLoader';

export const muiLayer = new ModuleLoader(() => import('./muiLayer'));
