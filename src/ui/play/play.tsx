// The play screen's view: the route's page, the state it makes once, and the stack of layers it
// renders from that state, with the touch input that moves the pointer.

import {
  useCallback,
  useLayoutEffect,
  useSyncExternalStore,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactElement,
} from 'react';
import { AnimationBg } from '../../animation/aniBg';
import { AniCloudWidget } from '../../animation/aniCloud';
import type { AniOverlayProps } from '../../animation/aniOverlay';
import { AniWidget } from '../../animation/aniOther';
import { AniRainWidget } from '../../animation/aniRain';
import { LayerCanvas, type LayerSurface } from '../../animation/layerCanvas';
import { exposeForTests } from '../../common/testHook';
import { Challenge } from '../../data/challenge';
import type { ExtraData, Game, Point } from '../../data/data';
import { getAdService } from '../../platform/adService';
import { observeAppLifecycle } from '../../platform/appLifecycle';
import type { DialogHandle } from '../../platform/dialogHost';
import { frameTicker } from '../../platform/frameTicker';
import { clearMessages, showMessage } from '../../platform/messages';
import { pop, useRouteArg } from '../../platform/navigator';
import { BoardState, _MyPainter } from './board';
import { getIcons } from './challengeIcons';
import { openCourseEndDialog } from './courseDialog';
import { CourseOverlay } from './courseOverlay';
import { _getDiffWidget, _getLevelWidget } from './labels';
import { _MyHomePageState, type PlayEnvironment } from './playState';
import { StripButton } from './stripButton';
import { getTitle } from './titleBar';

/** The screen of route "pg_play": challenge mode without an argument, training mode with one. */
export function Play(): ReactElement {
  const extraData = useRouteArg<ExtraData>() ?? null;
  return <MyHomePage extraData={extraData} />;
}

/** The height of the system status area, which CSS knows and script does not. */
function safeAreaTop(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return inset;
}

function browserEnvironment(onDialog: (dialog: DialogHandle) => void): PlayEnvironment {
  return {
    screen: { width: window.innerWidth, height: window.innerHeight, topInset: safeAreaTop() },
    ticker: frameTicker(),
    adService: getAdService(),
    observeLifecycle: observeAppLifecycle,
    showSnackBar: (text, ms = 1000) => showMessage(text, ms / 1000),
    showActionSnackBar: (text, action) => showMessage(text, 3, action),
    openCourseEndDialog: (actions) => onDialog(openCourseEndDialog(actions)),
    closeScreen: () => void pop(),
  };
}

/**
 * The screen's life as React sees it: `open` makes the state and starts it, the function it returns
 * ends it. Made in an effect rather than in render, so that the clock and the statistics start once
 * per mount and stop with it; every change of the state is a new version to render.
 */
class PlayScreen {
  state: _MyHomePageState | null = null;
  private _version = 0;
  private _dialog: DialogHandle | null = null;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _extraData: ExtraData | null) {}

  open(): () => void {
    const next = new _MyHomePageState(
      this._extraData,
      browserEnvironment((dialog) => (this._dialog = dialog)),
    );
    const unsubscribe = next.subscribe(this.changed);
    exposeForTests('play', next);
    this.state = next;
    next.initState();
    this.changed();
    return () => {
      unsubscribe();
      next.dispose();
      clearMessages();
      // The tutorial's question belongs to this screen; its answers would reach a closed state.
      this._dialog?.close();
      this._dialog = null;
      this.state = null;
    };
  }

  readonly changed = (): void => {
    this._version++;
    this._listeners.forEach((notify) => notify());
  };

  readonly subscribe = (notify: () => void): (() => void) => {
    this._listeners.add(notify);
    return () => this._listeners.delete(notify);
  };

  readonly version = (): number => this._version;
}

/** Holds the route's argument and one state for as long as the screen is open. */
function MyHomePage({ extraData }: { extraData: ExtraData | null }): ReactElement | null {
  const [screen] = useState(() => new PlayScreen(extraData));
  useLayoutEffect(() => screen.open(), [screen]);
  useSyncExternalStore(screen.subscribe, screen.version);
  return screen.state && <PlayArea state={screen.state} rebuild={screen.changed} />;
}

const gameTags = new WeakMap<Game, number>();
let nextGameTag = 1;

/** A number that tells the games apart, for the layers that start afresh with every game. */
function gameTag(game: Game): number {
  let tag = gameTags.get(game);
  if (tag === undefined) {
    tag = nextGameTag++;
    gameTags.set(game, tag);
  }
  return tag;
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
    tag: gameTag(game),
    callback,
    level: state.challengeLevel(),
    colors: [...game.baseLevel.colors],
  };
}

function getChallengeAnimation(state: _MyHomePageState, game: Game): ReactElement | null {
  if (!Challenge.getInstance().useAnimation()) return null;
  return <AniRainWidget {...overlayProps(state, game, (finished) => state._aniRainCallback(finished))} />;
}

function getChallengeCloud(state: _MyHomePageState, game: Game): ReactElement | null {
  if (!Challenge.getInstance().useAnimationCloud()) return null;
  return <AniCloudWidget {...overlayProps(state, game, (finished) => state._aniCloudCallback(finished))} />;
}

/** A full-size box for a canvas layer the tests and the tools can tell apart. */
const layerBox: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none' };

const courseBox: CSSProperties = { position: 'absolute', inset: 0 };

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

interface Drag {
  readonly id: number;
  last: Point;
}

/** Controls take their own taps; every other touch belongs to the pointer. */
const CONTROL_SELECTOR = 'button, [data-takes-touch]';

function PlayArea({ state, rebuild }: { state: _MyHomePageState; rebuild: () => void }): ReactElement {
  const drag = useRef<Drag | null>(null);
  const createBoard = useCallback(
    (surface: LayerSurface, painter: _MyPainter) => new BoardState(surface, painter, rebuild),
    [rebuild],
  );

  const toArea = (event: PointerEvent<HTMLDivElement>): Point => {
    const box = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // One finger drives the pointer; a second one landing meanwhile is ignored.
    if (drag.current || (event.target as Element).closest(CONTROL_SELECTOR)) return;
    const point = toArea(event);
    drag.current = { id: event.pointerId, last: point };
    // Keeps the moves coming when the finger slides over a control or off the screen's edge.
    event.currentTarget.setPointerCapture(event.pointerId);
    state.onDragStart(point);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    const point = toArea(event);
    const delta = { x: point.x - current.last.x, y: point.y - current.last.y };
    current.last = point;
    state.onDragUpdate(point, delta);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.id === event.pointerId) drag.current = null;
  };

  state.initCourseOnBuild();
  const { width, height } = state._mediaQuery;
  const top = state._topRange;
  const bottom = state._bottomRange;
  const game = state._game;
  const challenge = Challenge.getInstance();
  const stripLeft = (width + top.right) / 2 - 20;
  const painter = new _MyPainter(game, state._pointer, top, bottom, state._isPause);
  const hideDiffOn = challenge.useHideDiff() && state._timeLeft > 0;
  return (
    <div
      data-testid="play-area"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width,
        height,
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      {game && (
        <AnimationBg
          running={challenge.useAnimationBg()}
          colors={[...game.baseLevel.colors]}
          tag={gameTag(game)}
        />
      )}
      <div data-layer="board" style={layerBox}>
        <LayerCanvas state={painter} create={createBoard} />
      </div>
      {game && getChallengeAnimation(state, game)}
      {game && getChallengeCloud(state, game)}
      <div style={{ position: 'absolute', left: (width + top.right) / 2 - 12, top: top.top + 100 }}>
        {getIcons(24)}
      </div>
      <div data-layer="popups" style={layerBox}>
        <AniWidget />
      </div>
      <StripButton
        image="images/icon_refresh.png"
        label="reset"
        left={stripLeft}
        top={top.top}
        onTap={() => state._refresh()}
      />
      <StripButton
        image={state._isPause ? 'images/icon_start.png' : 'images/icon_pause.png'}
        label="pause"
        left={stripLeft}
        top={top.top + 48}
        onTap={() => state._pause()}
      />
      <StripButton
        image={hideDiffOn ? 'images/icon_publish.png' : 'images/icon_publish_off.png'}
        label="confirm all"
        left={stripLeft}
        top={bottom.top}
        onTap={() => state._publish()}
      />
      <StripButton
        image="images/icon_commit_2.png"
        label="submit"
        left={stripLeft}
        top={bottom.top + 60}
        onTap={() => state._commit()}
      />
      {_getLevelWidget(state)}
      {_getDiffWidget(state)}
      {getTitle(state)}
      {state._isCourse ? (
        <div style={courseBox} ref={withoutClicks}>
          <CourseOverlay
            course={state._coursePaint}
            index={state._coursePaint.index}
            onTap={() => state.onCourseTap()}
            onDragStart={(point) => state.onDragStart(point)}
            onDragUpdate={(point, delta) => state.onDragUpdate(point, delta)}
          />
        </div>
      ) : (
        <span />
      )}
    </div>
  );
}
