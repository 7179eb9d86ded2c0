// The argument of the play screen's route in training mode (absent in challenge mode).

import type { EHardType, PlayMode } from './level';

export interface ExtraData {
  /** Shape family of the pictures. */
  playMode: PlayMode;
  hardType: EHardType;
  /** The level of every game played with this argument, 0 to 9. */
  initLevel: number;
  /** Whether the games carry interferences. */
  enableChallenge: boolean;
}
