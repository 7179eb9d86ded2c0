/*
 * Exercises the camera code scanner against a fake platform in which the test holds the three
 * things a scan waits for: the camera permission, the timer for the next look and the detector's
 * answers. Each test starts a scan, answers the camera prompt and lets looks run one by one. It
 * then checks the callbacks together with the shared traces of cleanup: the track's stop count,
 * the video's source and the queue of waiting looks.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  canScanCodes,
  scanCodes,
  type BarcodeDetectorClass,
  type ScannerPlatform,
  type ScannerVideo,
} from '../../../src/platform/device/codeScanner';

/** A camera whose stream is handed over when the test says, and a detector that reads a script. */
function fakePlatform(reads: string[][], formats = ['qr_code', 'ean_13']) {
  // Each getTracks call returns this same track, so its stop count tells how often the camera was
  // released.
  const track = { stop: vi.fn() };
  const stream = { getTracks: () => [track] } as unknown as MediaStream;
  let grant: (granted: boolean) => void = () => {};
  const looks: (() => void)[] = [];
  // Each look uses up one entry of the script, and a spent script reads as a picture without
  // codes.
  const detect = vi.fn(async () => (reads.shift() ?? []).map((rawValue) => ({ rawValue })));
  const detector = class {
    static getSupportedFormats = async () => formats;
    detect = detect;
  } as unknown as BarcodeDetectorClass;
  const platform: ScannerPlatform = {
    detector,
    getUserMedia: () =>
      new Promise((resolve, reject) => {
        // The scan must ask for the camera before scanCodes returns, because an answer given
        // earlier reaches the empty default above and is lost.
        grant = (granted) =>
          granted ? resolve(stream) : reject(new DOMException('denied', 'NotAllowedError'));
      }),
    later(task) {
      looks.push(task);
      return () => looks.splice(looks.indexOf(task), 1);
    },
  };
  const video: ScannerVideo = { srcObject: null, play: vi.fn(async () => {}) };
  return {
    platform,
    video,
    track,
    detect,
    /** The player's answer to the camera prompt. */
    answer: (granted: boolean) => grant(granted),
    /** Runs the waiting look, as its timer would. */
    nextLook: async () => {
      // The count is taken before the look runs. The wait covers only the call to detect, not the
      // handling of its result, so a test that expects a code has to wait for the callback as
      // well.
      const calls = detect.mock.calls.length;
      looks.shift()?.();
      await vi.waitFor(() => expect(detect.mock.calls.length).toBe(calls + 1));
    },
    waiting: () => looks.length,
  };
}

describe('scanning a code with the camera', () => {
  it('is offered only with a camera interface and a detector that reads QR codes', async () => {
    expect(await canScanCodes(fakePlatform([]).platform)).toBe(true);
    expect(await canScanCodes(fakePlatform([], ['ean_13']).platform)).toBe(false);
    expect(await canScanCodes({ ...fakePlatform([]).platform, detector: undefined })).toBe(false);
    expect(await canScanCodes({ ...fakePlatform([]).platform, getUserMedia: undefined })).toBe(false);
  });

  it('hands over the first code it reads, once, and releases the camera', async () => {
    // The first look comes with the granted camera and the two nextLook calls make the second and
    // third, which reads the code. The fourth entry would be read only if the scan went on after
    // its success.
    const fake = fakePlatform([[], [], ['VRN1.code'], ['VRN1.other']]);
    const onCode = vi.fn();
    const onFailure = vi.fn();
    scanCodes(fake.video, onCode, onFailure, fake.platform);
    fake.answer(true);
    await vi.waitFor(() => expect(fake.detect).toHaveBeenCalledTimes(1));
    expect(fake.video.srcObject).not.toBeNull();
    await fake.nextLook();
    await fake.nextLook();
    await vi.waitFor(() => expect(onCode).toHaveBeenCalledWith('VRN1.code'));

    expect(fake.waiting()).toBe(0);
    expect(onCode).toHaveBeenCalledTimes(1);
    expect(fake.track.stop).toHaveBeenCalledTimes(1);
    expect(fake.video.srcObject).toBeNull();
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('releases a camera granted after the scan was closed, and reports nothing', async () => {
    const fake = fakePlatform([['VRN1.code']]);
    const onCode = vi.fn();
    const onFailure = vi.fn();
    const stop = scanCodes(fake.video, onCode, onFailure, fake.platform);
    // Closed while the prompt is still open: the stream arrives later, and the scan itself must
    // stop it since nobody else holds it.
    stop();
    fake.answer(true);
    await vi.waitFor(() => expect(fake.track.stop).toHaveBeenCalledTimes(1));
    expect(fake.video.srcObject).toBeNull();
    expect(fake.detect).not.toHaveBeenCalled();
    expect(onCode).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('stops looking when closed mid-scan, and reports a refused camera once', async () => {
    const open = fakePlatform([[]]);
    const stop = scanCodes(open.video, vi.fn(), vi.fn(), open.platform);
    open.answer(true);
    // One waiting look means that the first one read nothing and the next was scheduled, which is
    // the state stop has to cancel.
    await vi.waitFor(() => expect(open.waiting()).toBe(1));
    stop();
    expect(open.waiting()).toBe(0);
    expect(open.track.stop).toHaveBeenCalledTimes(1);

    const refused = fakePlatform([]);
    const onFailure = vi.fn();
    scanCodes(refused.video, vi.fn(), onFailure, refused.platform);
    refused.answer(false);
    await vi.waitFor(() => expect(onFailure).toHaveBeenCalledTimes(1));
    expect(refused.detect).not.toHaveBeenCalled();
  });
});
