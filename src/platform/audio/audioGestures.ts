// The gestures at which browsers let audio start: heard first by the small unlocker of the first
// script, then by the audio player's own once its code has come.
export const gestureEvents = ['pointerdown', 'pointerup', 'keydown'] as const;
