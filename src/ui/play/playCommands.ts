// The play screen's commands, in one table: the key that gives each, its name for assistive
// technology, the image of its control and what it does. The keyboard handler, the strip's buttons,
// the title bar's controls and the settings screen's list of keys all read it, so a command cannot
// answer one way to its key and another to its button.

import type { Challenge } from '../../data/challenge';
import type { ControlNameKey } from '../../locale/controlNames';
import type { PlayAim } from './playAim';
import type { StripPlace } from './playLayout';

export type PlayAction =
  | 'submit'
  | 'confirmAll'
  | 'reset'
  | 'pause'
  | 'removeInterference'
  | 'find'
  | 'zoomIn'
  | 'zoomOut'
  | 'zoomReset'
  | 'back';

/** What the commands act on: the play screen's state. */
export interface PlayCommandTarget {
  _commit(): void;
  _publish(): void;
  _refresh(): void;
  _pause(): void;
  useRemoveChallenge(): void;
  useRemoveDiff(): void;
  /** The zoom of both pictures, which the zoom keys and the way back to 1x step. */
  readonly aim: Pick<PlayAim, 'zoomIn' | 'zoomOut' | 'zoomReset'>;
  onBack(): void;
}

/** What the commands' controls show: the state's values they follow. */
export interface PlayCommandView {
  readonly _isPause: boolean;
  readonly _timeLeft: number;
  readonly challenge: Pick<Challenge, 'useHideDiff'>;
}

export interface PlayCommand {
  readonly action: PlayAction;
  /** The `KeyboardEvent.key` it answers: a named key, or a lower-case letter. */
  readonly key: string;
  /** How the settings screen writes the key. */
  readonly shown: string;
  /** The command's name in the control-name tables, as the settings screen lists it. */
  readonly name: ControlNameKey;
  /** The name its control has now, where that follows the state. */
  readonly nameNow?: (view: PlayCommandView) => ControlNameKey;
  /** The image of its control now (an asset name), or null where the control draws an icon. */
  readonly image: (view: PlayCommandView) => string | null;
  /** Where its button stands in the right strip, for the strip's commands. */
  readonly strip?: StripPlace;
  readonly run: (target: PlayCommandTarget) => void;
}

const fixed = (image: string | null) => () => image;

export const PLAY_COMMANDS: readonly PlayCommand[] = [
  {
    action: 'submit',
    key: 'Enter',
    shown: 'Enter',
    name: 'submit',
    image: fixed('images/icon_commit_2.png'),
    strip: 'commit',
    run: (target) => target._commit(),
  },
  {
    action: 'confirmAll',
    key: 'c',
    shown: 'C',
    name: 'confirm_all',
    // Lit while confirm all can act: the count is hidden and the clock has time left.
    image: ({ challenge, _timeLeft }) =>
      challenge.useHideDiff() && _timeLeft > 0 ? 'images/icon_publish.png' : 'images/icon_publish_off.png',
    strip: 'publish',
    run: (target) => target._publish(),
  },
  {
    action: 'reset',
    key: 'r',
    shown: 'R',
    name: 'reset_game',
    image: fixed('images/icon_refresh.png'),
    strip: 'reset',
    run: (target) => target._refresh(),
  },
  {
    action: 'pause',
    key: 'p',
    shown: 'P',
    name: 'pause_resume',
    // The button says what a press does: pause a running game, resume a paused one.
    nameNow: ({ _isPause }) => (_isPause ? 'resume' : 'pause'),
    image: ({ _isPause }) => (_isPause ? 'images/icon_start.png' : 'images/icon_pause.png'),
    strip: 'pause',
    run: (target) => target._pause(),
  },
  {
    action: 'removeInterference',
    key: 'e',
    shown: 'E',
    name: 'use_remove_interference',
    image: fixed('images/icon_eye.png'),
    run: (target) => target.useRemoveChallenge(),
  },
  {
    action: 'find',
    key: 'f',
    shown: 'F',
    name: 'use_find',
    image: fixed('images/icon_find.png'),
    run: (target) => target.useRemoveDiff(),
  },
  {
    action: 'zoomIn',
    key: '+',
    shown: '+',
    name: 'zoom_in',
    image: fixed(null),
    run: (target) => target.aim.zoomIn(),
  },
  {
    action: 'zoomOut',
    key: '-',
    shown: '-',
    name: 'zoom_out',
    image: fixed(null),
    run: (target) => target.aim.zoomOut(),
  },
  {
    // Its button shows in the strip only while the pictures are zoomed.
    action: 'zoomReset',
    key: '0',
    shown: '0',
    name: 'zoom_reset',
    image: fixed('images/icon_zoom_reset.png'),
    run: (target) => target.aim.zoomReset(),
  },
  {
    action: 'back',
    key: 'Escape',
    shown: 'Esc',
    name: 'back',
    image: fixed(null),
    run: (target) => target.onBack(),
  },
];

/** The command of `action`: every action has one. */
export function playCommand(action: PlayAction): PlayCommand {
  return PLAY_COMMANDS.find((command) => command.action === action)!;
}

/** The command whose button stands at `place` of the strip: every place has one. */
export function stripCommand(place: StripPlace): PlayCommand {
  return PLAY_COMMANDS.find((command) => command.strip === place)!;
}

/**
 * A command's key as its control carries it: as `aria-keyshortcuts` writes it (a named key, or an
 * upper-case letter), and as the settings screen shows it.
 */
export interface CommandKeys {
  readonly shortcut: string;
  readonly shown: string;
}

// Made once, so that a control's props stay the same from one render of the screen to the next.
const COMMAND_KEYS = new Map<PlayCommand, CommandKeys>(
  PLAY_COMMANDS.map((command) => {
    const shortcut = command.key.length === 1 ? command.key.toUpperCase() : command.key;
    return [command, { shortcut, shown: command.shown }];
  }),
);

/** The command's key as its control carries it. */
export function commandKeys(command: PlayCommand): CommandKeys {
  return COMMAND_KEYS.get(command)!;
}

/**
 * Every command bound to `target`, made once per screen: the controls take these, and a clock tick
 * that changes none of their props then renders none of them.
 */
export function commandHandlers(target: PlayCommandTarget): Record<PlayAction, () => void> {
  return Object.fromEntries(
    PLAY_COMMANDS.map((command) => [command.action, () => command.run(target)]),
  ) as Record<PlayAction, () => void>;
}

/** The name the command's control has now. */
export function commandName(command: PlayCommand, view: PlayCommandView): ControlNameKey {
  return command.nameNow?.(view) ?? command.name;
}
