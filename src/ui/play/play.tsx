// The play screen's view: the route's page, the state it makes once per visit, and the stack of
// layers it renders from that state.

import { type CSSProperties, type ReactElement } from 'react';
import { AnimationBg } from '../../animation/aniBg';
import { AniCloudWidget } from '../../animation/aniCloud';
import type { AniOverlayProps } from '../../animation/aniOverlay';
import { AniItemRate, AniItemTime, AniWidget, popupLayer } from '../../animation/aniOther';
import { AniRainWidget } from '../../animation/aniRain';
import { LayerCanvas, type LayerSurface } from '../../animation/layerCanvas';
import { Audio } from '../../feedback/audio';
import { TouchFeedback } from '../../feedback/touchFeedback';
import { exposeForTests } from '../../testHook';
import { Analysis } from '../../data/analysis';
import { Challenge } from '../../data/challenge';
import { ColorAid } from '../../data/colorAid';
import type { ExtraData, Game } from '../../data/data';
import { RegionPatterns } from '../../data/regionPattern';
import { Setting } from '../../data/setting';
import { controlName, type ControlNameKey } from '../../locale/controlNames';
import { MyLocale } from '../../locale/myLocale';
import { getAdService } from '../../platform/appAdService';
import { observeAppLifecycle } from '../../platform/appLifecycle';
import type { DialogHandle } from '../../platform/dialogHost';
import { frameTicker } from '../../platform/frameTicker';
import { clearMessages, showMessage } from '../../platform/messages';
import { screenMetrics } from '../../platform/screenMetrics';
import { askToKeepStorage } from '../../platform/storagePersistence';
import { useStore } from '../../platform/store';
import { useScreenState } from '../useScreenState';
import { BoardState, _MyPainter } from './board';
import { getIcons } from './challengeIcons';
import { openCourseEndDialog } from './courseDialog';
import { CourseOverlay } from './courseOverlay';
import { _getDiffWidget, _getLevelWidget } from './labels';
import { commandName, stripCommand } from './playCommands';
import { STRIP_PLACES } from './playLayout';
import { _MyHomePageState, type PlayEnvironment } from './playState';
import { windowTimers } from '../../platform/playTimers';
import { usePlayKeys } from './playKeys';
import { usePointerDrag } from './pointerInput';
import { PointerLayer } from './pointerLayer';
import { StripButton } from './stripButton';
import { getTitle } from './titleBar';
import { openRewardDialog } from '../../ads/rewardDialog';
import { closeScreen, useRouteArg } from '../../routes';

/** The screen of route "pg_play": challenge mode without an argument, training mode with one. */
export function Play(): ReactElement {
  const extraData = useRouteArg('pg_play') ?? null;
  return <MyHomePage extraData={extraData} />;
}

function browserEnvironment(onDialog: (dialog: DialogHandle) => void): PlayEnvironment {
  const service = getAdService();
  return {
    screen: screenMetrics(),
    timers: windowTimers,
    ticker: frameTicker(),
    now: () => Date.now(),
    observeLifecycle: observeAppLifecycle,
    setting: Setting.getInstance(),
    analysis: Analysis.getInstance(),
    audio: Audio.getInstance(),
    haptics: TouchFeedback.getInstance(),
    challenge: Challenge.getInstance(),
    colorAid: ColorAid.getInstance(),
    patterns: RegionPatterns.getInstance(),
    popups: popupLayer,
    interstitialAds: service,
    rewardAds: service,
    rewardDialogs: { openRewardDialog },
    locale: MyLocale.of(),
    keepStorage: askToKeepStorage,
    showSnackBar: (text, ms = 1000) => showMessage(text, ms / 1000),
    showActionSnackBar: (text, action, ms = 3000) => showMessage(text, ms / 1000, action),
    openCourseEndDialog: (actions) => onDialog(openCourseEndDialog(actions)),
    closeScreen,
  };
}

/** A play screen's state with what the view put up for it: the tutorial's end question. */
class PlayVisit {
  readonly state: _MyHomePageState;
  private _dialog: DialogHandle | null = null;

  constructor(extraData: ExtraData | null) {
    this.state = new _MyHomePageState(
      extraData,
      browserEnvironment((dialog) => (this._dialog = dialog)),
    );
  }

  start(): void {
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
  }
}

/** Holds the route's argument and one state for as long as the screen is open. */
function MyHomePage({ extraData }: { extraData: ExtraData | null }): ReactElement {
  const visit = useScreenState(
    () => new PlayVisit(extraData),
    (made) => made.start(),
    (made) => made.end(),
  );
  return <PlayArea state={visit.state} />;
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
    level: state.challengeLevel(),
    colors: [...game.baseLevel.colors],
  };
}

function getChallengeAnimation(state: _MyHomePageState, game: Game): ReactElement | null {
  if (!state.challenge.useAnimation()) return null;
  return <AniRainWidget {...overlayProps(state, game, (finished) => state._aniRainCallback(finished))} />;
}

function getChallengeCloud(state: _MyHomePageState, game: Game): ReactElement | null {
  if (!state.challenge.useAnimationCloud()) return null;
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

const createBoard = (surface: LayerSurface, painter: _MyPainter) => new BoardState(surface, painter);

function PlayArea({ state }: { state: _MyHomePageState }): ReactElement {
  useStore(state.changes);
  const dragArea = usePointerDrag(state);
  usePlayKeys(state);
  state.initCourseOnBuild();
  const { layout, challenge } = state;
  const { width, height } = layout.screen;
  const game = state._game;
  const name = (key: ControlNameKey) => controlName(key, state._locale);
  // The whole screen is its main landmark: pictures, labels, buttons and pop-ups alike.
  return (
    <main
      data-testid="play-area"
      ref={dragArea}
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
          tag={state.gameTag}
        />
      )}
      <div data-layer="board" style={layerBox}>
        <LayerCanvas
          state={new _MyPainter(game, layout, state._isPause, state.patterns)}
          create={createBoard}
          name="pictures"
        />
        <PointerLayer
          pointer={state.pointerPosition}
          game={game}
          isPause={state._isPause}
          pictures={layout}
        />
      </div>
      {game && getChallengeAnimation(state, game)}
      {game && getChallengeCloud(state, game)}
      <div style={{ position: 'absolute', left: layout.iconColumn.left, top: layout.iconColumn.top }}>
        {getIcons(challenge, 24)}
      </div>
      <div data-layer="popups" style={layerBox}>
        <AniWidget />
      </div>
      {STRIP_PLACES.map((place) => {
        const command = stripCommand(place);
        return (
          <StripButton
            key={place}
            image={command.image(state)!}
            label={name(commandName(command, state))}
            rect={layout[place]}
            onTap={() => command.run(state)}
          />
        );
      })}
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
    </main>
  );
}
