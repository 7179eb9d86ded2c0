/*
 * Runs the shared cross-engine suite in Gecko, through its own adapter.
 */
import { geckoEngine } from './engines/geckoEngine';
import { crossEngineSuite } from './engines/suite';

crossEngineSuite(geckoEngine);
