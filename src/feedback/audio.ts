// The game's sounds: effects on play-screen events and the looping music of a run.
import { Setting } from '../data/setting.ts';
import {
  createHowlerPlayer,
  type AudioPlayer,
  type AudioPlayerFactory,
} from '../platform/audio/audioPlayer.ts';

const musicAsset = 'TownTheme.mp3';

/** The two switches of the settings that the sounds follow. */
export type SoundSwitches = Pick<Setting, 'bgmEnabled' | 'effectEnabled'>;

export class Audio {
  static _instance: Audio | null = null;

  static getInstance(): Audio {
    Audio._instance ??= new Audio();
    return Audio._instance;
  }

  _bgmPlayer: AudioPlayer | null = null;
  _effectPlayer: AudioPlayer | null = null;

  constructor(
    private readonly _createPlayer: AudioPlayerFactory = createHowlerPlayer,
    private readonly _switches: () => SoundSwitches = () => Setting.getInstance(),
  ) {}

  // The settings are read afresh at every request: a change counts from the next sound on.
  _enableBgm(): boolean {
    return this._switches().bgmEnabled;
  }

  _enableEffectSound(): boolean {
    return this._switches().effectEnabled;
  }

  _play(name: string): void {
    if (!this._enableEffectSound()) return;
    this._effectPlayer ??= this._createPlayer();
    // One player for every effect: a new effect cuts off the one still sounding.
    this._effectPlayer.load(`audio/${name}`);
    this._effectPlayer.play();
  }

  pickOk(): void {
    this._play('item_pick_ok.wav');
  }

  pickWrong(): void {
    this._play('item_pick_wrong.wav');
  }

  gameFail(): void {
    this._play('level_fail.wav');
  }

  nextGame(): void {
    this._play('next_level.wav');
  }

  pause(): void {
    this._play('pause.wav');
  }

  subTime(): void {
    this._play('sub_time.wav');
  }

  useTool(): void {
    this._play('use_tool_ok.wav');
  }

  useToolError(): void {
    this._play('use_tool_error.wav');
  }

  bgm(): void {
    if (!this._enableBgm()) return;
    this._bgmPlayer ??= this._createPlayer();
    this._bgmPlayer.loopOne();
    this._bgmPlayer.load(`audio/${musicAsset}`);
    this._bgmPlayer.play();
  }

  bgmPause(): void {
    this._bgmPlayer?.pause();
  }

  // Resuming does not ask the settings: only music that was allowed to start has a player.
  bgmResume(): void {
    this._bgmPlayer?.play();
  }

  release(): void {
    this._bgmPlayer?.dispose();
    this._bgmPlayer = null;
    this._effectPlayer?.dispose();
    this._effectPlayer = null;
  }
}
