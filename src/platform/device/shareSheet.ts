// The system's share sheet. Browsers offer it through the Web Share API where they have one (phone
// browsers do; many desktop ones do not). Inside the phone apps Capacitor's Share plugin opens the
// native sheet, since Android's web view has no Web Share API; its code is fetched only there.
import { Capacitor } from '@capacitor/core';

export interface ShareContent {
  title: string;
  text: string;
  url?: string;
}

/** Whether this device can open a share sheet. */
export function canShare(): boolean {
  return Capacitor.isNativePlatform() || typeof navigator.share === 'function';
}

/**
 * Opens the share sheet. Settles when it closes; a sheet the player dismissed rejects, as does a
 * device without one, and callers treat both as nothing shared.
 */
export async function share(content: ShareContent): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { Share } = await import('@capacitor/share');
    await Share.share(content);
    return;
  }
  await navigator.share(content);
}
