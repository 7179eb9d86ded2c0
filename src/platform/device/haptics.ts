// Short vibrations where the device offers them. Browsers that have the Vibration API take a
// pattern (Chrome on Android does; Safari and WebKit have none, and there this does nothing);
// inside the phone apps Capacitor's Haptics plugin drives the device's own feedback, its code
// fetched only there so that web pages never carry it.
import { Capacitor } from '@capacitor/core';
import { ilog2 } from '../../common/log';

/** The moments of play that the player feels. */
export type HapticKind = 'hit' | 'miss' | 'pass' | 'fail';

export interface Haptics {
  /** Starts the feedback of `kind` and returns at once; a device without any does nothing. */
  play(kind: HapticKind): void;
}

/**
 * Vibration patterns in milliseconds (on, off, on...): a tap for a hit, a double buzz for a miss,
 * a rising triple for a pass, one long buzz for a fail, so that each can be told apart unseen.
 */
export const VIBRATION_PATTERNS: Readonly<Record<HapticKind, readonly number[]>> = {
  hit: [25],
  miss: [45, 70, 45],
  pass: [30, 60, 30, 60, 90],
  fail: [300],
};

/** The part of `navigator` the web feedback reads. */
export interface VibrationNavigator {
  vibrate?: (pattern: number[]) => boolean;
  userActivation?: { hasBeenActive: boolean };
}

export const noHaptics: Haptics = { play() {} };

/** The Vibration API of `nav`, where it has one. */
export function webHaptics(nav: VibrationNavigator): Haptics {
  const vibrate = nav.vibrate;
  if (typeof vibrate !== 'function') return noHaptics;
  return {
    play(kind) {
      // Chrome refuses, with a console warning, to vibrate a page the player has not touched yet.
      if (nav.userActivation && !nav.userActivation.hasBeenActive) return;
      try {
        vibrate.call(nav, [...VIBRATION_PATTERNS[kind]]);
      } catch (error) {
        ilog2(error);
      }
    },
  };
}

type HapticsModule = typeof import('@capacitor/haptics');

/** The native feedback of each moment: a light impact for a hit, notifications for the rest. */
function playNative({ Haptics, ImpactStyle, NotificationType }: HapticsModule, kind: HapticKind) {
  switch (kind) {
    case 'hit':
      return Haptics.impact({ style: ImpactStyle.Light });
    case 'miss':
      return Haptics.notification({ type: NotificationType.Warning });
    case 'pass':
      return Haptics.notification({ type: NotificationType.Success });
    case 'fail':
      return Haptics.notification({ type: NotificationType.Error });
  }
}

/** Capacitor's plugin, fetched on the first feedback; a plugin that fails stays silent. */
export function nativeHaptics(
  load: () => Promise<HapticsModule> = () => import('@capacitor/haptics'),
): Haptics {
  let plugin: Promise<HapticsModule> | null = null;
  return {
    play(kind) {
      plugin ??= load();
      plugin.then((module) => playNative(module, kind)).catch(ilog2);
    },
  };
}

export function chooseHaptics(): Haptics {
  if (Capacitor.isNativePlatform()) return nativeHaptics();
  return typeof navigator === 'undefined' ? noHaptics : webHaptics(navigator);
}
