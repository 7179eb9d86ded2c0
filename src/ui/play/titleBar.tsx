// The play screen's title bar: the back button, the clock and score, and the two tool items, each
// at the rectangle the layout gives it, which the tutorial frames too.

import ReplyIcon from '@mui/icons-material/Reply';
import { Box } from '@mui/material';
import type { ReactElement } from 'react';
import type { Rect } from '../../data/region';
import { controlName, type ControlNameKey } from '../../locale/controlNames';
import type { MyLocale } from '../../locale/myLocale';
import { markShadow, textShadow } from './labels';
import {
  commandKeys,
  playCommand,
  type PlayCommand,
  type PlayCommandTarget,
  type PlayCommandView,
} from './playCommands';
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
 * ad; a screen reader calls it as the statistics screen's add buttons are called).
 */
export function getTool(
  command: PlayCommand,
  state: PlayCommandView & PlayCommandTarget,
  at: ToolLayout,
  /** The box the item is placed in (the title bar's). */
  origin: Rect,
  count: number,
  add: { name: ControlNameKey; onAdd: () => void },
  locale: MyLocale,
  /** The labels' shadow, which the white count casts too. */
  countShadow?: string,
): ReactElement {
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
        onTap={() => command.run(state)}
        label={controlName(command.name, locale)}
        keys={commandKeys(command)}
        sx={{ ...placed(at.use, item), ...touchBeyond(at.use, barArea(item, item.left, middle)) }}
      >
        <img src={assetUrl(command.image(state)!)} alt="" draggable={false} style={imageBox} />
      </TapArea>
      <TapArea
        radius={16}
        onTap={add.onAdd}
        label={controlName(add.name, locale)}
        sx={{ ...placed(at.add, item), ...touchBeyond(at.add, barArea(item, middle, item.right)) }}
      >
        <img src={assetUrl('images/icon_add.png')} alt="" draggable={false} style={imageBox} />
      </TapArea>
    </Box>
  );
}

export function getTitle(state: _MyHomePageState): ReactElement {
  const { analysis, layout } = state;
  const bar = layout.titleBar;
  const lines = state.statusText.split('\r\n');
  const back = playCommand('back');
  const backAcross = acrossMiddle(layout.back);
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
      <TapArea
        radius={20}
        onTap={() => back.run(state)}
        label={controlName(back.name, state._locale)}
        keys={commandKeys(back)}
        sx={{
          ...placed(layout.back, bar),
          ...touchBeyond(layout.back, barArea(bar, backAcross.left, backAcross.right)),
        }}
      >
        <ReplyIcon sx={{ fontSize: 40, color: 'white', display: 'block', filter: markShadow(state) }} />
      </TapArea>
      <Box
        data-testid="status-text"
        sx={{
          ...placed(layout.status, bar),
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
        {lines.map((line, index) => (
          <div key={index}>{line}</div>
        ))}
      </Box>
      {getTool(
        playCommand('removeInterference'),
        state,
        layout.challengeTool,
        bar,
        analysis.getRemoveChallengeCount(),
        { name: 'add_remove_interference', onAdd: () => state.addRemoveChallenge() },
        state._locale,
        textShadow(state),
      )}
      {getTool(
        playCommand('find'),
        state,
        layout.findTool,
        bar,
        analysis.getRemoveDiffCount(),
        { name: 'add_find', onAdd: () => state.addRemoveDiff() },
        state._locale,
        textShadow(state),
      )}
    </Box>
  );
}
