/*
 * Runs the shared cross-engine suite in WebKit, through its own adapter.
 */
import { webkitEngine } from './engines/webkitEngine';
import { crossEngineSuite } from './engines/suite';

crossEngineSuite(webkitEngine);
