// What the browser tests themselves put on a page's window, beside the game's own test hook.
import type axe from 'axe-core';
import type { AdObject } from '../../src/ads/services/adService';

declare global {
  interface Window {
    /** The interference counts the scripted challenge draws were asked for. */
    __resetCounts?: number[];
    /** The levels the training slider stored, in order. */
    levelWrites?: number[];
    /** Policy violations seen since the page loaded. */
    violations?: string[];
    /** A full store: every localStorage write is refused and counted while this is true. */
    __refuseWrites?: boolean;
    __refusedWrites?: number;
    __originalSetItem?: Storage['setItem'];
    /** A browser that blocks site data: how often the page reached for its storage. */
    __storageAttempts?: number;
    /** Marks that tell whether the page went on in the same document under the same worker. */
    sameDocument?: boolean;
    controllerChanged?: boolean;
    axe?: typeof axe;
    /** One ad object under test, and the events it reported with their time. */
    houseAd?: AdObject;
    seen?: { event: string; at: number }[];
    /** A stand-in for the barcode reader of phones, and whether its camera was let go. */
    BarcodeDetector?: unknown;
    cameraStopped?: boolean;
    /** What the pointer's test and benchmark count: React's commits, and clears per canvas layer. */
    __reactCommits?: { commits: number };
    __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown;
    __clears?: Record<string, number>;
    __pointerProbe?: { longTasks: number[]; watching: boolean };
  }
}
