// Reading a QR code with the camera, where the browser can detect barcodes (Chrome on Android and
// on macOS; not Safari, nor Chromium on Linux). The camera's picture is looked at a few times a
// second: a code held still is found within a moment, and the phone is spared a detection per frame.

interface DetectedBarcode {
  rawValue: string;
}

interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>;
}

/** The part of the browser's `BarcodeDetector` the scanner uses (it is not in TypeScript's DOM types). */
export interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats(): Promise<string[]>;
}

/** What the scanner needs of the browser; tests hand in their own. */
export interface ScannerPlatform {
  detector: BarcodeDetectorClass | undefined;
  getUserMedia: ((constraints: MediaStreamConstraints) => Promise<MediaStream>) | undefined;
  /** Runs `task` after `ms`; the returned function cancels it. */
  later(task: () => void, ms: number): () => void;
}

/** The video element's side of the scanner. */
export interface ScannerVideo {
  srcObject: MediaProvider | null;
  play(): Promise<void>;
}

const LOOK_INTERVAL_MS = 250;

export function browserScanner(): ScannerPlatform {
  const mediaDevices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  return {
    detector: (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector,
    getUserMedia: mediaDevices?.getUserMedia
      ? (constraints) => mediaDevices.getUserMedia(constraints)
      : undefined,
    later(task, ms) {
      const timer = setTimeout(task, ms);
      return () => clearTimeout(timer);
    },
  };
}

/** Whether this browser has a camera interface and can detect QR codes. */
export async function canScanCodes(platform: ScannerPlatform = browserScanner()): Promise<boolean> {
  if (!platform.detector || !platform.getUserMedia) return false;
  try {
    return (await platform.detector.getSupportedFormats()).includes('qr_code');
  } catch {
    return false;
  }
}

/**
 * Shows the back camera in `video` and hands the first QR code it reads to `onCode`, once, then
 * stops the camera; `onFailure` when the camera cannot be had (refused, missing, busy). Returns the
 * function that stops scanning and releases the camera, also when it is still being asked for.
 */
export function scanCodes(
  video: ScannerVideo,
  onCode: (text: string) => void,
  onFailure: (error: unknown) => void,
  platform: ScannerPlatform = browserScanner(),
): () => void {
  let stopped = false;
  let stream: MediaStream | null = null;
  let cancelLook = () => {};
  const stop = () => {
    stopped = true;
    cancelLook();
    stream?.getTracks().forEach((track) => track.stop());
    stream = null;
    video.srcObject = null;
  };

  const detector = new platform.detector!({ formats: ['qr_code'] });
  const look = async () => {
    try {
      const [found] = await detector.detect(video as HTMLVideoElement);
      if (stopped) return;
      if (found) {
        stop();
        onCode(found.rawValue);
        return;
      }
    } catch {
      // No picture yet, or a frame the detector could not take: the next look tries again.
    }
    if (!stopped) cancelLook = platform.later(() => void look(), LOOK_INTERVAL_MS);
  };

  const start = async () => {
    const media = await platform.getUserMedia!({ video: { facingMode: 'environment' }, audio: false });
    // Closed while the player was still answering the permission prompt.
    if (stopped) {
      media.getTracks().forEach((track) => track.stop());
      return;
    }
    stream = media;
    video.srcObject = media;
    await video.play();
    void look();
  };
  start().catch((error: unknown) => {
    if (stopped) return;
    stop();
    onFailure(error);
  });
  return stop;
}
