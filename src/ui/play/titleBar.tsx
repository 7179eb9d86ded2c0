// The play screen's title bar: the back button, the clock and score, and the two tool items.

import ReplyIcon from '@mui/icons-material/Reply';
import { Box } from '@mui/material';
import type { ReactElement } from 'react';
import { controlName, toolNames } from '../../locale/controlNames';
import type { MyLocale } from '../../locale/myLocale';
import { markShadow, textShadow } from './labels';
import { TapArea, assetUrl } from './tapArea';
import type { _MyHomePageState } from './playState';

const ITEM_WIDTH = 96;
const ITEM_HEIGHT = 40;
const ITEM_IMAGE = 32;
const BADGE_INSET = 16;

/**
 * A tool item: its count on a grey badge, the tool's image at the left end (a tap uses the tool)
 * and the add mark at the right end (a tap offers more for an ad).
 */
export function getTool(
  image: string,
  count: number,
  onUse: () => void,
  onAdd: () => void,
  locale: MyLocale,
  /** The labels' shadow, which the white count casts too. */
  countShadow?: string,
): ReactElement {
  const names = toolNames.get(image);
  const name = (which: 'use' | 'add') => (names ? controlName(names[which], locale) : image);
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
      <TapArea radius={16} onTap={onUse} label={name('use')} sx={{ position: 'absolute', left: 0, top: 4 }}>
        <img src={assetUrl(image)} alt="" draggable={false} style={imageBox} />
      </TapArea>
      <TapArea radius={16} onTap={onAdd} label={name('add')} sx={{ position: 'absolute', right: 0, top: 4 }}>
        <img src={assetUrl('images/icon_add.png')} alt="" draggable={false} style={imageBox} />
      </TapArea>
    </Box>
  );
}

export function getTitle(state: _MyHomePageState): ReactElement {
  const analysis = state.analysis;
  const bar = state.layout.titleBar;
  const lines = state.statusText.split('\r\n');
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
        onTap={() => state.onBack()}
        label={controlName('back', state._locale)}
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
        'images/icon_eye.png',
        analysis.getRemoveChallengeCount(),
        () => state.useRemoveChallenge(),
        () => state.addRemoveChallenge(),
        state._locale,
        textShadow(state),
      )}
      <Box sx={{ width: 12, flexShrink: 0 }} />
      {getTool(
        'images/icon_find.png',
        analysis.getRemoveDiffCount(),
        () => state.useRemoveDiff(),
        () => state.addRemoveDiff(),
        state._locale,
        textShadow(state),
      )}
    </Box>
  );
}
