/*
 * Runs the real `Audio` against fake players that write each call they get into a shared log, then
 * compares that log, order included, with the expected calls. Before each test the log, the player
 * counter, the settings and the `Audio` are made anew, so `p1` is the first player a test causes
 * to be created. A test that cares only about later calls empties the log midway; the counter runs
 * on, so player numbers are not reused within a test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Audio } from '../../src/feedback/audio.ts';
import { Setting } from '../../src/data/setting.ts';
import type { AudioPlayer } from '../../src/platform/audio/audioPlayer.ts';

// Every call on every fake player lands in one log, tagged with the player's number, so a test
// sees which player was created, in what order, and what was asked of it.
let log: string[];
let created: number;
let switches: Setting;
let audio: Audio;

function fakePlayer(): AudioPlayer {
  // The counter goes up before it is read, so numbering starts at `p1`. The closures below keep
  // this name but look up `log` when called, so a player made earlier writes to the new array
  // after a test replaces it.
  const name = `p${++created}`;
  log.push(`create ${name}`);
  return {
    loopOne: () => log.push(`${name} loopOne`),
    load: (path) => log.push(`${name} load ${path}`),
    play: () => log.push(`${name} play`),
    pause: () => log.push(`${name} pause`),
    dispose: () => log.push(`${name} dispose`),
  };
}

beforeEach(() => {
  log = [];
  created = 0;
  // Fields are set directly: the setters would also write the record to the store.
  switches = new Setting();
  audio = new Audio(fakePlayer, () => switches);
});

/**
 * What one `bgm` call asks of its player, without the player's name, so that tests can prefix `p1`
 * or `p3`.
 */
const music = ['loopOne', 'load audio/TownTheme.mp3', 'play'];

describe('effects', () => {
  it('play every asset in turn on one player, each load replacing the last', () => {
    const effects: [keyof Audio, string][] = [
      ['pickOk', 'item_pick_ok.wav'],
      ['pickWrong', 'item_pick_wrong.wav'],
      ['gameFail', 'level_fail.wav'],
      ['nextGame', 'next_level.wav'],
      ['pause', 'pause.wav'],
      ['subTime', 'sub_time.wav'],
      ['useTool', 'use_tool_ok.wav'],
      ['useToolError', 'use_tool_error.wav'],
    ];
    // `keyof Audio` also covers fields that are not methods, hence the cast. It vanishes at run
    // time, leaving a call on `audio` that keeps `this`.
    for (const [operation] of effects) (audio[operation] as () => void)();
    expect(log).toEqual([
      'create p1',
      ...effects.flatMap(([, file]) => [`p1 load audio/${file}`, 'p1 play']),
    ]);
  });

  it('stay silent and create no player while switched off, and sound once switched on', () => {
    switches.effectEnabled = false;
    audio.pickOk();
    audio.useToolError();
    expect(log).toEqual([]);
    expect(audio._effectPlayer).toBeNull();

    switches.effectEnabled = true;
    audio.pickWrong();
    expect(log).toEqual(['create p1', 'p1 load audio/item_pick_wrong.wav', 'p1 play']);
  });

  it('do not depend on the music switch', () => {
    switches.bgmEnabled = false;
    audio.pause();
    expect(log).toEqual(['create p1', 'p1 load audio/pause.wav', 'p1 play']);
  });
});

describe('music', () => {
  it('restarts from the beginning on the same player at every bgm', () => {
    audio.bgm();
    audio.bgm();
    expect(log).toEqual(['create p1', ...[...music, ...music].map((c) => `p1 ${c}`)]);
  });

  it('is never created while switched off, and pause and resume then do nothing', () => {
    switches.bgmEnabled = false;
    audio.bgm();
    audio.bgmPause();
    audio.bgmResume();
    expect(log).toEqual([]);
    expect(audio._bgmPlayer).toBeNull();
  });

  it('pauses and resumes where it was, without loading again', () => {
    audio.bgm();
    log = [];
    audio.bgmPause();
    audio.bgmResume();
    expect(log).toEqual(['p1 pause', 'p1 play']);
  });

  it('follows the switch only at the next request', () => {
    audio.bgm();
    log = [];
    // Switching off neither stops what plays nor keeps a paused game from resuming it.
    switches.bgmEnabled = false;
    // Adds nothing to the log while the switch is off; the two expected entries come from the
    // pause and resume that follow.
    audio.bgm();
    audio.bgmPause();
    audio.bgmResume();
    expect(log).toEqual(['p1 pause', 'p1 play']);
  });

  it('keeps its player apart from the effects', () => {
    audio.bgm();
    audio.pickOk();
    audio.bgmPause();
    expect(log).toEqual([
      'create p1',
      ...music.map((c) => `p1 ${c}`),
      'create p2',
      'p2 load audio/item_pick_ok.wav',
      'p2 play',
      'p1 pause',
    ]);
  });
});

describe('release', () => {
  it('disposes of both players; later requests create fresh ones', () => {
    audio.bgm();
    audio.pickOk();
    log = [];
    audio.release();
    expect(log).toEqual(['p1 dispose', 'p2 dispose']);
    expect([audio._bgmPlayer, audio._effectPlayer]).toEqual([null, null]);

    log = [];
    // With both players gone, resume and pause have nothing to act on, and a second release
    // disposes of nothing twice.
    audio.bgmResume();
    audio.bgmPause();
    audio.release();
    expect(log).toEqual([]);

    audio.bgm();
    audio.subTime();
    // Two players were created before the release, so the fresh ones are `p3` and `p4`.
    expect(log).toEqual([
      'create p3',
      ...music.map((c) => `p3 ${c}`),
      'create p4',
      'p4 load audio/sub_time.wav',
      'p4 play',
    ]);
  });
});
