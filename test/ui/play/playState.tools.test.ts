// The tools as the screen tells them, earning more through rewarded videos, and the pointer.

import { describe, expect, it } from 'vitest';
import { EChallengeType } from '../../../src/data/challenge';
import {
  diffPoints,
  layOut,
  openPlay,
  passGame,
  submitAt,
  training,
  carryChallenges,
  type Play,
} from './playHarness';

const noTools = '☺ Insufficient tools!';
const noNeed = '☺ No need to use this tool';

/** A level-6 game (three or more differences) laid out, with the given interferences. */
function laidOut(tools = { diff: 5, challenge: 5 }, ...challenges: EChallengeType[]): Play {
  const play = openPlay({ extraData: training(6, false), tools });
  play.state.initState();
  layOut(play.state);
  // With no type given, the game carries no interference, which is what leaves the remove tool
  // without a target.
  carryChallenges(play.state, ...challenges);
  // Clears what opening the screen played, so a test sees just the sounds of its own presses.
  play.sounds.length = 0;
  return play;
}

describe('the tools on the screen', () => {
  // A row holds its name, the press, the tools in stock at the start, the sounds expected and the
  // message texts expected. The working find tool is the one case that says nothing.
  it.each<[string, (play: Play) => void, { diff: number; challenge: number }, string[], string[]]>([
    ['the find tool', (play) => play.state.useRemoveDiff(), { diff: 5, challenge: 5 }, ['use_tool_ok'], []],
    [
      'an empty find tool',
      (play) => play.state.useRemoveDiff(),
      { diff: 0, challenge: 5 },
      ['use_tool_error'],
      [noTools],
    ],
    [
      'the remove tool with nothing to remove',
      (play) => play.state.useRemoveChallenge(),
      { diff: 5, challenge: 5 },
      ['use_tool_error'],
      [noNeed],
    ],
    [
      'a tool after a pass',
      (play) => {
        // The pass happens inside the row, after the helper has cleared the sounds, so its own
        // sound and message must be removed here before the tool is pressed.
        passGame(play.state);
        play.sounds.length = 0;
        play.snacks.length = 0;
        play.state.useRemoveDiff();
      },
      { diff: 5, challenge: 5 },
      ['use_tool_error'],
      [noNeed],
    ],
  ])('%s sounds and says what it did, and the counts show at once', (_, use, tools, sounds, says) => {
    const play = laidOut(tools);
    const rebuilds = play.rebuilds;
    use(play);
    expect([play.sounds, play.snacks.map((snack) => snack.text)]).toEqual([sounds, says]);
    expect(play.rebuilds).toBeGreaterThan(rebuilds);
  });

  it('a tool pressed while paused does nothing, and rebuilds nothing', () => {
    // Passing undefined picks the default stock of five each. The cloud gives the remove tool
    // something to remove, so the pause alone can explain why nothing happens.
    const play = laidOut(undefined, EChallengeType.CLOUD);
    play.state._pause();
    // Both baselines are taken after pausing, because the pause makes a sound of its own.
    const rebuilds = play.rebuilds;
    play.sounds.length = 0;
    play.state.useRemoveDiff();
    play.state.useRemoveChallenge();
    expect([play.sounds, play.rebuilds]).toEqual([[], rebuilds]);
  });
});

describe('earning tools', () => {
  // The columns are the method called, the picture its dialog shows, the counter that its reward
  // raises and the action number the state keeps until then.
  it.each([
    ['addRemoveChallenge', 'images/icon_eye.png', 'cChallenge', 1],
    ['addRemoveDiff', 'images/icon_find.png', 'cDiff', 2],
  ] as const)(
    '%s pauses, offers a video, and its reward adds five while the game stays paused',
    (request, image, field, action) => {
      const { state, analysis, ads, rewardDialogs } = laidOut();
      state[request]();
      expect([state._isPause, state._action, rewardDialogs.opened]).toEqual([true, action, [image]]);
      ads.rewarded[0].emit('rewarded');
      // The stock starts at five, so five more makes 10. The reward must not lift the pause.
      expect([analysis[field], state._isPause]).toEqual([10, true]);
      // A second request while paused must not resume the game.
      state[request]();
      expect(state._isPause).toBe(true);
    },
  );

  it('answers the rewarded video: loading, loaded with its yes action, failed', () => {
    const { state, ads, snacks } = laidOut();
    state.addRemoveDiff();
    state._pause(); // the player resumed meanwhile
    const video = ads.rewarded[0];
    // Called on the listener directly, while the two answers after it come through the video
    // itself.
    state._adTool.listener!.onAdLoading();
    // A failure followed by a load checks that an earlier failure does not keep the later success
    // from being offered.
    video.emit('failedToLoad');
    video.emit('loaded');
    expect(snacks.map(({ text, ms, action }) => [text, ms, action?.label])).toEqual([
      ['Ads loading...', 1000, undefined],
      ['Ad loading failed!', 1000, undefined],
      ['Is the ad loaded and now playing?', 3000, 'YES'],
    ]);
    // Saying yes pauses the resumed game again before the video plays, and shows it exactly once.
    snacks[2].action!.onPress();
    expect([state._isPause, video.shows]).toEqual([true, 1]);
  });
});

describe('pointer', () => {
  it('a touch on the origin picture, edges included, places it; elsewhere it stays', () => {
    const { state } = openPlay();
    const top = state._topRange;
    const home = state._pointer;
    // One unit past the left edge, one past the right, a point on the other picture and one unit
    // above the top. These come before the accepted touches, while the pointer is still at home to
    // compare with.
    for (const p of [
      { x: top.left - 1, y: top.top + 5 },
      { x: top.right + 1, y: top.top + 5 },
      { x: 100, y: state._bottomRange.top + 10 },
      { x: 100, y: top.top - 1 },
    ]) {
      state.aim.onDragStart(p);
      expect(state._pointer).toEqual(home);
    }
    // Two opposite corners lie exactly on the edges and still count as inside; the third point is
    // an ordinary one.
    for (const p of [
      { x: top.left, y: top.top },
      { x: top.right, y: top.bottom },
      { x: 123, y: 234 },
    ]) {
      state.aim.onDragStart(p);
      expect(state._pointer).toEqual(p);
    }
  });

  // Columns are the finger's place, its movement and the pointer expected, starting from (100,
  // 200). The place decides whether the drag counts, and the movement is what gets added: 100 + 5
  // and 200 - 7 give (105, 193). A finger at y 400 is ignored while one at 401 counts. Results are
  // held to x 20 to 340 and y 80 to 420, so 100 + 500 becomes 340 and 200 - 500 becomes 80.
  it.each([
    ['moves by the finger in the lower half', { x: 100, y: 700 }, { x: 5, y: -7 }, { x: 105, y: 193 }],
    ['ignores the upper half', { x: 100, y: 400 }, { x: 5, y: -7 }, { x: 100, y: 200 }],
    ['stops at the right edge', { x: 100, y: 700 }, { x: 500, y: 0 }, { x: 340, y: 200 }],
    ['stops at the top and left edges', { x: 100, y: 401 }, { x: -500, y: -500 }, { x: 20, y: 80 }],
    ['stops at the bottom edge', { x: 100, y: 700 }, { x: 0, y: 500 }, { x: 100, y: 420 }],
  ])('a drag %s', (_, at, delta, expected) => {
    const { state } = openPlay();
    state.aim.onDragStart({ x: 100, y: 200 });
    state.aim.onDragUpdate(at, delta);
    expect(state._pointer).toEqual(expected);
  });

  it('on a short, very wide window it lives in the figure rectangle, not the whole wide picture', () => {
    const { state } = openPlay({ screen: { width: 1920, height: 400, topInset: 0 } });
    state.initState();
    const area = state._topRange;
    const figure = state.layout.topFigure;
    // Makes sure this window really leaves a wide margin beside the figure; without it the touch
    // below would not tell the two rectangles apart.
    expect(figure.left).toBeGreaterThan(area.left + 200);
    expect(state.layout.homePointer).toEqual({ x: figure.left + 10, y: figure.bottom - 10 });
    // Inside the picture but outside the figure, so the pointer has to stay at home.
    state.aim.onDragStart({ x: area.left + 5, y: area.top + 5 });
    expect(state._pointer).toEqual(state.layout.homePointer);
    // The figure's own corner is accepted, edge included, and gives the drag a known start.
    state.aim.onDragStart({ x: figure.left, y: figure.top });
    // Side by side, the fine aim is the changed picture's half, at the right.
    state.aim.onDragUpdate({ x: 1500, y: 300 }, { x: 2000, y: 2000 });
    expect(state._pointer).toEqual({ x: figure.right, y: figure.bottom });
    // The pictures are laid out in the same rectangle, so a region's centre is a hit there.
    layOut(state);
    // Read before the submission, since the check is that exactly one difference fewer remains.
    const before = state._game!.remainDiff;
    submitAt(state, diffPoints(state)[0]);
    expect(state._game!.remainDiff).toBe(before - 1);
  });
});
