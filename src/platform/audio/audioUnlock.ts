// The audio player's code (howler) is not part of the first script: the home screen makes no sound.
// It is fetched once the home screen has been built and painted, or at the first gesture if that
// comes sooner, and then takes over the unlocking of audio at gestures.
import { ilog2 } from '../../common/log';
import { whenIdle } from '../loading/afterPaint';
import { gestureEvents } from './audioGestures';

export function unlockAudioWhenLoaded(
  load: () => Promise<typeof import('./audioPlayer')> = () => import('./audioPlayer'),
  target: EventTarget = document,
): void {
  let gestureSeen = false;
  let loading: Promise<void> | null = null;
  const arrive = () => {
    loading ??= load()
      .then(({ unlockAudioOnFirstGesture }) => {
        for (const type of gestureEvents) target.removeEventListener(type, onGesture, true);
        unlockAudioOnFirstGesture(target, gestureSeen);
      })
      .catch(ilog2);
  };
  const onGesture = () => {
    gestureSeen = true;
    arrive();
  };
  for (const type of gestureEvents) target.addEventListener(type, onGesture, true);
  whenIdle(arrive);
}
