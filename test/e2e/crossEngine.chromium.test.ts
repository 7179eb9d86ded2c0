/*
 * Runs the shared cross-engine suite in Chromium, through its own adapter.
 */
import { chromiumEngine } from './engines/chromiumEngine';
import { crossEngineSuite } from './engines/suite';

crossEngineSuite(chromiumEngine);
