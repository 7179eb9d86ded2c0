// The play screen's title bar: the back button, the clock and score, and the two tool items.

import ReplyIcon from '@mui/icons-material/Reply';
import { Box } from '@mui/material';
import type { ReactElement } from 'react';
import { controlName, type ControlNameKey } from '../../locale/controlNames';
import type { MyLocale } from '../../locale/myLocale';
import { markShadow, textShadow } from './labels';
import { playCommand, type PlayCommand, type PlayCommandTarget, type PlayCommandView } from './playCommands';
import { TapArea, assetUrl } from './tapArea';
import type { _MyHomePageState } from './playState';

const ITEM_WIDTH = 96;
const ITEM_HEIGHT = 40;
const ITEM_IMAGE = 32;
const BADGE_INSET = 16;

/**
 * A tool item: its count on a grey badge, the image of the tool's command at the left end (a tap
 * gives the command: the tool is used) and the add mark at the right end (a tap offers more for an
 * ad; a screen reader calls it as the statistics screen's add buttons are called).
 */
export function getTool(
  command: PlayCommand,
  state: PlayCommandView & PlayCommandTarget,
  count: number,
  add: { name: ControlNameKey; onAdd: () => void },
  locale: MyLocale,
  /** The labels' shadow, which the white count casts too. */
  countShadow?: string,
): ReactElement {
  const imageBox = { width: ITEM_IMAGE, height: ITEM_IMAGE, display: 'block', objectFit: 'contain' } as const;
  return (
    <Box sx={{ position: 'relative', width: ITEM_WIDTH, height: ITEM_HEIGHT, flexShrink: 0 }}>
      <Box
        data-testid="tool-count"
        sx={{
          position: 'absolute',
          left: BADGE_INSET,
          right: BADGE_INSET,
          top: (ITEM_HEIGHT - 24) / 2,
          height: 24,
          borderRadius: '4px',
          backgroundColor: '#9F9F9F',
          boxShadow: '0 0 4px 2px rgba(0, 0, 0, 0.275)',
          color: 'white',
          fontSize: 18,
          fontWeight: 700,
          lineHeight: '24px',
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
        sx={{ position: 'absolute', left: 0, top: 4 }}
      >
        <img src={assetUrl(command.image(state)!)} alt="" draggable={false} style={imageBox} />
      </TapArea>
      <TapArea
        radius={16}
        onTap={add.onAdd}
        label={controlName(add.name, locale)}
        sx={{ position: 'absolute', right: 0, top: 4 }}
      >
        <img src={assetUrl('images/icon_add.png')} alt="" draggable={false} style={imageBox} />
      </TapArea>
    </Box>
  );
}

export function getTitle(state: _MyHomePageState): ReactElement {
  const analysis = state.analysis;
  const bar = state.layout.titleBar;
  const lines = state.statusText.split('\r\n');
  const back = playCommand('back');
  return (
    <Box
      sx={{
        position: 'absolute',
        left: bar.left,
        width: bar.right - bar.left,
        top: bar.top,
        height: bar.bottom - bar.top,
        display: 'flex',
        alignItems: 'center',
        boxShadow: '0 2px 8px 4px rgba(0, 0, 0, 0.07)',
      }}
    >
      <TapArea
        radius={20}
        onTap={() => back.run(state)}
        label={controlName(back.name, state._locale)}
        sx={{ flexShrink: 0 }}
      >
        <ReplyIcon sx={{ fontSize: 40, color: 'white', display: 'block', filter: markShadow(state) }} />
      </TapArea>
      <Box
        data-testid="status-text"
        sx={{
          flex: 1,
          minWidth: 0,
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
        analysis.getRemoveChallengeCount(),
        { name: 'add_remove_interference', onAdd: () => state.addRemoveChallenge() },
        state._locale,
        textShadow(state),
      )}
      <Box sx={{ width: 12, flexShrink: 0 }} />
      {getTool(
        playCommand('find'),
        state,
        analysis.getRemoveDiffCount(),
        { name: 'add_find', onAdd: () => state.addRemoveDiff() },
        state._locale,
        textShadow(state),
      )}
    </Box>
  );
}
