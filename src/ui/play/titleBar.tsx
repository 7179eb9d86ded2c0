// The play screen's title bar: the back button, the clock and score, and the two tool items, each
// at the rectangle the layout gives it, which the tutorial frames too.

import ReplyIcon from '@mui/icons-material/Reply';
import { Box } from '@mui/material';
import { memo, useMemo, useSyncExternalStore } from 'react';
import type { Rect } from '../../common/geometry';
import { controlName, type ControlNameKey } from '../../locale/controlNames';
import type { MyLocale } from '../../locale/myLocale';
import { markShadow, textShadow } from './labels';
import { commandKeys, playCommand, type PlayAction, type PlayCommand } from './playCommands';
import { boxIn, type ToolLayout } from './playLayout';
import { TapArea, assetUrl, touchBeyond } from './tapArea';
import { MIN_TOUCH } from '../../theme';
import type { _MyHomePageState } from './playState';

/** Absolutely placed at `rect`, measured inside `origin`. */
function placed(rect: Rect, origin: Rect) {
  return { position: 'absolute', ...boxIn(rect, origin) } as const;
}

const imageBox = { width: '100%', height: '100%', display: 'block', objectFit: 'contain' } as const;

/**
 * What takes a title-bar control's touches, from `left` to `right`: from the bar's top down to 44,
 * since above the bar lie the screen's edge and the system's status area.
 */
function barArea(bar: Rect, left: number, right: number): Rect {
  return { left, right, top: bar.top, bottom: bar.top + MIN_TOUCH };
}

/** A control drawn at `rect` takes touches over at least 44 round its middle. */
function acrossMiddle(rect: Rect): { left: number; right: number } {
  const half = Math.max(rect.right - rect.left, MIN_TOUCH) / 2;
  const middle = (rect.left + rect.right) / 2;
  return { left: middle - half, right: middle + half };
}

/**
 * A tool item: its count on a grey badge, the image of the tool's command at the left end (a tap
 * gives the command: the tool is used) and the add mark at the right end (a tap offers more for an
 * ad; a screen reader calls it as the statistics screen's add buttons are called). Its props are
 * values and the screen's own handlers, so that a clock tick does not render it.
 */
const ToolItem = memo(function ToolItem(props: {
  command: PlayCommand;
  image: string;
  onUse: () => void;
  at: ToolLayout;
  /** The box the item is placed in (the title bar's). */
  origin: Rect;
  count: number;
  addName: ControlNameKey;
  onAdd: () => void;
  locale: MyLocale;
  /** The labels' shadow, which the white count casts too. */
  countShadow: string;
}) {
  const { command, image, onUse, at, origin, count, addName, onAdd, locale, countShadow } = props;
  const item = at.item;
  // The tool's image and its add mark stand too close to grow round their drawings alone: each
  // takes its half of the item, split at the middle.
  const middle = (item.left + item.right) / 2;
  return (
    <Box sx={placed(item, origin)}>
      <Box
        data-testid="tool-count"
        sx={{
          ...placed(at.badge, item),
          borderRadius: '4px',
          backgroundColor: '#9F9F9F',
          boxShadow: '0 0 4px 2px rgba(0, 0, 0, 0.275)',
          color: 'white',
          fontSize: 18,
          fontWeight: 700,
          lineHeight: `${at.badge.bottom - at.badge.top}px`,
          textAlign: 'center',
          textShadow: countShadow,
        }}
      >
        {count}
      </Box>
      <TapArea
        radius={16}
        onTap={onUse}
        label={controlName(command.name, locale)}
        keys={commandKeys(command)}
        sx={{ ...placed(at.use, item), ...touchBeyond(at.use, barArea(item, item.left, middle)) }}
      >
        <img src={assetUrl(image)} alt="" draggable={false} style={imageBox} />
      </TapArea>
      <TapArea
        radius={16}
        onTap={onAdd}
        label={controlName(addName, locale)}
        sx={{ ...placed(at.add, item), ...touchBeyond(at.add, barArea(item, middle, item.right)) }}
      >
        <img src={assetUrl('images/icon_add.png')} alt="" draggable={false} style={imageBox} />
      </TapArea>
    </Box>
  );
});

/** Back, at the bar's left end; as the tool items, a clock tick does not render it. */
const BackButton = memo(function BackButton(props: {
  rect: Rect;
  bar: Rect;
  onTap: () => void;
  locale: MyLocale;
  shadow: string;
}) {
  const { rect, bar, onTap, locale, shadow } = props;
  const back = playCommand('back');
  const across = acrossMiddle(rect);
  return (
    <TapArea
      radius={20}
      onTap={onTap}
      label={controlName(back.name, locale)}
      keys={commandKeys(back)}
      sx={{ ...placed(rect, bar), ...touchBeyond(rect, barArea(bar, across.left, across.right)) }}
    >
      <ReplyIcon sx={{ fontSize: 40, color: 'white', display: 'block', filter: shadow }} />
    </TapArea>
  );
});

/**
 * The two lines of the clock and the score. They render with the bar at every tick, and by
 * themselves, in plain elements, at each frame of the score's count-up, which renders nothing else.
 */
function StatusLines({ state }: { state: _MyHomePageState }) {
  const status = useSyncExternalStore(state.texts.subscribeStatus, () => state.texts.status);
  return status.split('\r\n').map((line, index) => <div key={index}>{line}</div>);
}

function StatusText({ state, rect, bar }: { state: _MyHomePageState; rect: Rect; bar: Rect }) {
  return (
    <Box
      data-testid="status-text"
      sx={{
        ...placed(rect, bar),
        // Text only: a touch beside Back belongs to Back.
        pointerEvents: 'none',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        textAlign: 'center',
        color: 'white',
        fontSize: 14,
        fontWeight: 700,
        lineHeight: 1.3,
        whiteSpace: 'pre',
        textShadow: textShadow(state),
      }}
    >
      <StatusLines state={state} />
    </Box>
  );
}

export function TitleBar({ state, on }: { state: _MyHomePageState; on: Record<PlayAction, () => void> }) {
  const { analysis, layout } = state;
  const bar = layout.titleBar;
  const adds = useMemo(
    () => ({ interference: () => state.addRemoveChallenge(), find: () => state.addRemoveDiff() }),
    [state],
  );
  const tools = [
    {
      action: 'removeInterference',
      at: layout.challengeTool,
      count: analysis.getRemoveChallengeCount(),
      addName: 'add_remove_interference',
      onAdd: adds.interference,
    },
    {
      action: 'find',
      at: layout.findTool,
      count: analysis.getRemoveDiffCount(),
      addName: 'add_find',
      onAdd: adds.find,
    },
  ] as const;
  return (
    // The controls stand in the bar's own box, which casts the bar's shadow.
    <Box
      sx={{
        ...placed(bar, layout.screenRange),
        boxShadow: '0 2px 8px 4px rgba(0, 0, 0, 0.07)',
        // Above the pop-ups, which come before it in the page.
        zIndex: 1,
      }}
    >
      <BackButton
        rect={layout.back}
        bar={bar}
        onTap={on.back}
        locale={state._locale}
        shadow={markShadow(state)}
      />
      <StatusText state={state} rect={layout.status} bar={bar} />
      {tools.map(({ action, ...tool }) => {
        const command = playCommand(action);
        return (
          <ToolItem
            key={action}
            {...tool}
            command={command}
            image={command.image(state)!}
            onUse={on[action]}
            origin={bar}
            locale={state._locale}
            countShadow={textShadow(state)}
          />
        );
      })}
    </Box>
  );
}
