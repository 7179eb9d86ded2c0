// The play screen's view: the route's page, the state it makes once per visit, and the stack of
// layers it renders from that state.

import { useCallback, useMemo, type CSSProperties, type ReactElement } from 'react';
import { AnimationBg } from '../../animation/aniBg';
import { AniCloudWidget } from '../../animation/aniCloud';
import type { AniOverlayProps } from '../../animation/aniOverlay';
import { AniItemRate, AniItemTime, AniWidget, popupLayer } from '../../animation/aniOther';
import { AniRainWidget } from '../../animation/aniRain';
import { Audio } from '../../feedback/audio';
import { TouchFeedback } from '../../feedback/touchFeedback';
import { exposeForTests } from '../../testHook';
import { Analysis } from '../../data/analysis';
import { Challenge } from '../../data/challenge';
import { ColorAid } from '../../data/colorAid';
import { NormalModeClock } from '../../data/normalModeClock';
import type { Rect } from '../../common/geometry';
import type { ExtraData, Game } from '../../data/data';
import { RegionPatterns } from '../../data/regionPattern';
import { Setting } from '../../data/setting';
import { controlName, type ControlNameKey } from '../../locale/controlNames';
import { MyLocale } from '../../locale/myLocale';
import { getAdService } from '../../ads/services/appAdService';
import { observeAppLifecycle } from '../../platform/device/appLifecycle';
import type { DialogHandle } from '../../platform/hosts/dialogHost';
import { frameTicker } from '../../platform/clock/frameTicker';
import { clearMessages, showMessage } from '../../platform/hosts/messages';
import { prefersReducedMotion } from '../../platform/device/reducedMotion';
import { observeScreen, screenMetrics } from '../../platform/device/screenMetrics';
import { askToKeepStorage } from '../../platform/storage/storagePersistence';
import { useStore } from '../../platform/state/store';
import { useScreenState } from '../useScreenState';
import { _MyPainter, type BoardSource } from './board';
import { KeptRunLog } from './keptRunLog';
import { BoardLayer } from './boardLayer';
import { getIcons } from './challengeIcons';
import { openCourseEndDialog } from './courseDialog';
import { CourseAnnouncement, CourseOverlay } from './courseOverlay';
import { _getDiffWidget, _getLevelWidget } from './labels';
import { clockRunning } from './clockRunning';
import { commandHandlers, commandKeys, commandName, playCommand, stripCommand } from './playCommands';
import { STRIP_PLACES } from './playLayout';
import { PlayFeedback } from './playFeedback';
import type { PlayEnvironment, PuzzleAtPlay } from './playEnvironment';
import { _MyHomePageState } from './playState';
import { windowTimers } from '../../platform/clock/timers';
import { usePlayKeys } from './playKeys';
import { playStarted } from './runningPlay';
import { keepFittedToPage } from './pageFit';
import { listenForTouches } from './pointerInput';
import { PointerLayer } from './pointerLayer';
import { StripButton } from './stripButton';
import { TitleBar } from './titleBar';
import { ZoomResetButton } from './zoomResetButton';
import { openRewardDialog } from '../../ads/rewardDialog';
import { TodaysBoard } from '../../board/todaysBoard';
import { DailyHistory } from '../../data/daily';
import { PuzzleRun } from '../../data/puzzleRun';
import { screenWakeLock } from '../../platform/device/wakeLock';
import { closeScreen, isPuzzlePlay, replaceNamed, useRouteArg, type PuzzlePlay } from '../../routes';
import { sendPuzzle } from '../sendPuzzle';

/**
 * The screen of route "pg_play": challenge mode without an argument, training mode with one, or a
 * puzzle's run.
 */
export function Play(): ReactElement {
  const arg = useRouteArg('pg_play');
  return isPuzzlePlay(arg) ? <MyHomePage puzzle={arg} /> : <MyHomePage extraData={arg ?? null} />;
}

/** The run of a puzzle: today's puzzle's through the daily history, which knows whether it counts. */
function startPuzzle(play: PuzzlePlay): PuzzleAtPlay {
  const run =
    play.puzzle.kind === 'daily'
      ? DailyHistory.getInstance().startRun(play.puzzle.number)
      : new PuzzleRun(play.puzzle);
  // A counted run asks today's board for its start token as it begins.
  if (run.counted && play.puzzle.kind === 'daily')
    void TodaysBoard.getInstance()?.runBegun(play.puzzle.number);
  return { run, senderTimes: play.senderTimes };
}

const showSnackBar = (text: string, ms = 1000) => showMessage(text, ms / 1000);

function browserEnvironment(onDialog: (dialog: DialogHandle) => void): PlayEnvironment {
  const service = getAdService();
  const locale = MyLocale.of();
  return {
    screen: screenMetrics(),
    observeScreen,
    timers: windowTimers,
    ticker: frameTicker(),
    reducedMotion: prefersReducedMotion,
    now: () => Date.now(),
    observeLifecycle: observeAppLifecycle,
    setting: Setting.getInstance(),
    analysis: Analysis.getInstance(),
    clockChoice: NormalModeClock.getInstance().choice,
    output: (places) =>
      new PlayFeedback({
        audio: Audio.getInstance(),
        haptics: TouchFeedback.getInstance(),
        popups: popupLayer,
        places,
        locale,
        showSnackBar,
      }),
    challenge: Challenge.getInstance(),
    colorAid: ColorAid.getInstance(),
    patterns: RegionPatterns.getInstance(),
    interstitialAds: service,
    rewardAds: service,
    rewardDialogs: { openRewardDialog },
    locale,
    keepStorage: askToKeepStorage,
    logKeeper: KeptRunLog.getInstance(),
    countedRunEnded: (seed, log) => {
      if (seed.kind === 'daily') TodaysBoard.getInstance()?.runEnded(seed.number, log);
    },
    showSnackBar,
    showActionSnackBar: (text, action, ms = 3000) => showMessage(text, ms / 1000, action),
    openCourseEndDialog: (actions) => onDialog(openCourseEndDialog(actions)),
    closeScreen,
    // The screen stays on exactly while the clock runs, which is also what the notices wait out.
    keepAwake: (on) => {
      screenWakeLock().keepAwake(on);
      clockRunning.set(on);
    },
    openResult: (result) => replaceNamed('puzzle_result', result),
    sendPuzzle: (sent, seconds) => void sendPuzzle(sent, seconds),
  };
}

/** What the board shows, read from the screen's state at every paint. */
function boardSource(state: _MyHomePageState, env: PlayEnvironment): BoardSource {
  return {
    get game() {
      return state._game;
    },
    get pictures() {
      return state.layout;
    },
    get isPause() {
      return state._isPause;
    },
    /** The patterns the pictures carry: those of the colour-vision aid while it is on, else none. */
    get patterns() {
      return env.colorAid.enabled ? env.patterns : null;
    },
  };
}

/**
 * A play screen's state with what the view made for it once: the board's painter, and the
 * tutorial's end question it put up.
 */
class PlayVisit {
  readonly state: _MyHomePageState;
  readonly painter: _MyPainter;
  private _dialog: DialogHandle | null = null;
  private _ended: () => void = () => {};

  constructor(extraData: ExtraData | null, puzzle: PuzzlePlay | null) {
    const env = browserEnvironment((dialog) => (this._dialog = dialog));
    this.state = new _MyHomePageState(extraData, env, puzzle ? startPuzzle(puzzle) : null);
    this.painter = new _MyPainter(boardSource(this.state, env), this.state.zoom.view);
  }

  start(): void {
    this._ended = playStarted();
    exposeForTests('play', this.state);
    exposeForTests('aniOther', { AniWidget, AniItemRate, AniItemTime });
    this.state.initState();
  }

  end(): void {
    this.state.dispose();
    clearMessages();
    // The tutorial's question belongs to this screen; its answers would reach a closed state.
    this._dialog?.close();
    this._dialog = null;
    this._ended();
  }
}

/** Holds the route's argument and one state for as long as the screen is open. */
function MyHomePage({
  extraData = null,
  puzzle = null,
}: {
  extraData?: ExtraData | null;
  puzzle?: PuzzlePlay | null;
}): ReactElement {
  const visit = useScreenState(
    () => new PlayVisit(extraData, puzzle),
    (made) => made.start(),
    (made) => made.end(),
  );
  return <PlayArea state={visit.state} painter={visit.painter} />;
}

/** What the rain and the cloud layer take: both pictures, the game's tag and palette, the pause. */
function overlayProps(
  state: _MyHomePageState,
  game: Game,
  callback: (finished: boolean) => void,
): AniOverlayProps {
  return {
    running: !state._isPause,
    rect1: state._topRange,
    rect2: state._bottomRange,
    tag: state.gameTag,
    callback,
    level: state.round.challengeLevel(),
    colors: [...game.baseLevel.colors],
  };
}

/**
 * The screen's shape, as the rain and the clouds are laid out for it: a batch made for one shape
 * moves in its pictures' rectangles, so another shape starts a batch of its own.
 */
function shapeKey(state: _MyHomePageState): string {
  const { width, height } = state.layout.screen;
  return `${width}x${height}`;
}

function getChallengeAnimation(state: _MyHomePageState, game: Game): ReactElement | null {
  if (!state.challenge.useAnimation()) return null;
  return (
    <AniRainWidget
      key={`rain ${shapeKey(state)}`}
      {...overlayProps(state, game, (finished) => state._aniRainCallback(finished))}
    />
  );
}

function getChallengeCloud(state: _MyHomePageState, game: Game): ReactElement | null {
  if (!state.challenge.useAnimationCloud()) return null;
  return (
    <AniCloudWidget
      key={`cloud ${shapeKey(state)}`}
      {...overlayProps(state, game, (finished) => state._aniCloudCallback(finished))}
    />
  );
}

/** The control that sends the training game played last. */
const SEND_IMAGE = 'images/icon_send.png';

/** A full-size box for a canvas layer the tests and the tools can tell apart. */
const layerBox: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none' };

const courseBox: CSSProperties = { position: 'absolute', inset: 0, zIndex: 2 };

/** An element over a rectangle of the screen that names what the canvases draw there. */
function namedArea(label: string, rect: Rect): ReactElement {
  const box: CSSProperties = {
    position: 'absolute',
    left: rect.left,
    top: rect.top,
    width: rect.right - rect.left,
    height: rect.bottom - rect.top,
  };
  return <div role="img" aria-label={label} style={box} />;
}

/**
 * A touch makes a click after it ends, which would land on whatever the tutorial's last tap has
 * just opened beneath the finger: the end dialog's backdrop, which would close it at once. Only a
 * touch start can forgo the click (the overlay is gone by the touch's end), and React listens to
 * touch starts passively, so the box listens itself. Pointer events, which the overlay reads, still come.
 */
function withoutClicks(box: HTMLDivElement | null): void {
  // A touch that starts while a fling is still running cannot be cancelled; trying only earns a
  // console intervention, and that touch makes no click anyway.
  const forgoClick = (event: TouchEvent) => {
    if (event.cancelable) event.preventDefault();
  };
  box?.addEventListener('touchstart', forgoClick, { passive: false });
}

function PlayArea({ state, painter }: { state: _MyHomePageState; painter: _MyPainter }): ReactElement {
  useStore(state.changes);
  // The area drives the pointer and the zoom by the touches it receives, and stays fitted to the
  // part of the page that shows.
  const area = useCallback(
    (main: HTMLElement | null) => {
      if (!main) return;
      const stopTouches = listenForTouches(main, state.aim);
      const stopFit = keepFittedToPage(main);
      return () => {
        stopFit();
        stopTouches();
      };
    },
    [state],
  );
  usePlayKeys(state);
  const on = useMemo(() => commandHandlers(state), [state]);
  const { layout, challenge } = state;
  const { width, height } = layout.screen;
  const game = state._game;
  const name = (key: ControlNameKey) => controlName(key, state._locale);
  const zoomReset = playCommand('zoomReset');
  // The whole screen is its main landmark: pictures, labels, buttons and pop-ups alike.
  return (
    <main
      data-testid="play-area"
      ref={area}
      // The screen takes the focus when it opens, so that Enter submits and the arrows move the
      // pointer at once; it is no control, so it shows no ring.
      data-screen-focus
      tabIndex={-1}
      style={{
        outline: 'none',
        position: 'absolute',
        left: 0,
        top: 0,
        width,
        height,
        overflow: 'hidden',
        // Its touch action (none: every touch is the game's) is set with its fit to the page.
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      {game && (
        <AnimationBg
          running={challenge.useAnimationBg()}
          colors={[...game.baseLevel.colors]}
          tag={state.gameTag}
        />
      )}
      <div data-layer="board" style={layerBox}>
        <BoardLayer painter={painter} />
        <PointerLayer
          pointer={state.aim.position}
          game={game}
          isPause={state._isPause}
          pictures={layout}
          view={state.zoom.view}
        />
        {namedArea(name('upper_picture'), layout.topRange)}
        {namedArea(name('lower_picture'), layout.bottomRange)}
      </div>
      {game && getChallengeAnimation(state, game)}
      {game && getChallengeCloud(state, game)}
      {getIcons(challenge, layout)}
      <div data-layer="popups" style={layerBox}>
        <AniWidget />
      </div>
      {/* Before the strip in the page, so that Back is the first stop of Tab; it still lies above
          the pop-ups, and the tutorial above it. */}
      <TitleBar state={state} on={on} />
      {STRIP_PLACES.map((place) => {
        const command = stripCommand(place);
        return (
          <StripButton
            key={place}
            image={command.image(state)!}
            label={name(commandName(command, state))}
            rect={layout[place]}
            keys={commandKeys(command)}
            onTap={on[command.action]}
          />
        );
      })}
      <ZoomResetButton
        zoom={state.zoom}
        rect={layout.zoomReset}
        image={zoomReset.image(state)!}
        label={name(zoomReset.name)}
        keys={commandKeys(zoomReset)}
        onTap={on.zoomReset}
      />
      {state.sendOffer.sendable && (
        <StripButton
          image={SEND_IMAGE}
          rect={layout.send}
          label={state.sendOffer.label}
          onTap={state.sendOffer.send}
        />
      )}
      {_getLevelWidget(state)}
      {_getDiffWidget(state)}
      <CourseAnnouncement
        text={state._isCourse ? (state._coursePaint.items[state._coursePaint.index]?.text ?? '') : ''}
      />
      {state._isCourse ? (
        <div style={courseBox} ref={withoutClicks}>
          <CourseOverlay
            course={state._coursePaint}
            index={state._coursePaint.index}
            onTap={() => state.onCourseTap()}
            onDragStart={(point) => state.aim.onDragStart(point)}
            onDragUpdate={(point, delta) => state.aim.onDragUpdate(point, delta)}
          />
        </div>
      ) : (
        <span />
      )}
    </main>
  );
}
