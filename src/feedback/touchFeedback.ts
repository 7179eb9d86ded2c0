// The vibrations of play, beside its sounds: a hit, a miss, a pass and a fail. They follow the
// sound-effects switch, read at each request as the sounds read it, so a change counts from the
// next one on.
import { Setting } from '../data/setting';
import { chooseHaptics, type HapticKind, type Haptics } from '../platform/device/haptics';

export class TouchFeedback {
  static _instance: TouchFeedback | null = null;

  static getInstance(): TouchFeedback {
    TouchFeedback._instance ??= new TouchFeedback();
    return TouchFeedback._instance;
  }

  constructor(
    private readonly _haptics: Haptics = chooseHaptics(),
    private readonly _switches: () => Pick<Setting, 'effectEnabled'> = () => Setting.getInstance(),
  ) {}

  private _play(kind: HapticKind): void {
    if (this._switches().effectEnabled) this._haptics.play(kind);
  }

  hit(): void {
    this._play('hit');
  }

  miss(): void {
    this._play('miss');
  }

  pass(): void {
    this._play('pass');
  }

  fail(): void {
    this._play('fail');
  }
}
