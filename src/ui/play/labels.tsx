// The two labels under the origin picture: the level at its left, the differences left at its right.

import { Box } from '@mui/material';
import { memo, type CSSProperties, type ReactElement } from 'react';
import { markHalo, textHalo } from '../../common/textHalo';
import { argbToCss } from '../../data/paint';
import {
  PARAGRAPH_FONT_FAMILY,
  getRange,
  layoutParagraph,
  type TextMeasurer,
} from '../../platform/text/paragraph';
import type { _MyHomePageState } from './playState';

const LABEL_STYLE: CSSProperties = {
  position: 'absolute',
  color: 'white',
  fontSize: 14,
  fontWeight: 700,
  fontFamily: PARAGRAPH_FONT_FAMILY,
  lineHeight: 1.2,
  whiteSpace: 'pre',
  pointerEvents: 'none',
};

/**
 * The shadow of a surface at elevation 8 in the screen's shadow colour, cast by the text itself. It
 * keeps white text readable over the lightest palettes, whose gradient fills the whole screen.
 */
export function textShadow(state: _MyHomePageState): string {
  // The halo first: the elevation's soft shadow alone leaves white at 1.1:1 over the palest palette.
  return `${textHalo()}, 0 3px 8px ${argbToCss(state._shadowColor)}`;
}

/** The same shadow for a white mark that is not text (the back icon), cast by its own shape. */
export function markShadow(state: _MyHomePageState): string {
  return `${markHalo()} drop-shadow(0 3px 8px ${argbToCss(state._shadowColor)})`;
}

let measurer: TextMeasurer | null = null;

/** The width the text takes laid out as one paragraph in the heaviest weight of the labels. */
export function measureLabel(text: string): number {
  measurer ??= document.createElement('canvas').getContext('2d');
  if (!measurer) return 0;
  const paragraph = layoutParagraph(measurer, text, { fontSize: 14, fontWeight: 900, color: 0xffffffff });
  const range = getRange(paragraph, text.length);
  return range.right - range.left;
}

/** Levels above 8 all read 9. */
export function levelText(level: number): string {
  return `Lv. ${level >= 0 && level <= 8 ? level : 9}`;
}

/**
 * A label at `at`, or right-aligned to it by measuring, so that its left edge follows its text. A
 * clock tick leaves its props as they were, and then it does not render (nor measure) again.
 */
const Label = memo(function Label(props: {
  testId: string;
  text: string;
  at: { x: number; y: number };
  rightAligned?: boolean;
  shadow: string;
}) {
  const { testId, text, at, rightAligned, shadow } = props;
  const left = rightAligned ? at.x - measureLabel(text) : at.x;
  return (
    <Box data-testid={testId} style={{ ...LABEL_STYLE, textShadow: shadow, left, top: at.y }}>
      {text}
    </Box>
  );
});

export function _getLevelWidget(state: _MyHomePageState): ReactElement {
  return (
    <Label
      testId="level-label"
      text={levelText(state.round.level)}
      at={state.layout.levelLabel}
      shadow={textShadow(state)}
    />
  );
}

export function _getDiffWidget(state: _MyHomePageState): ReactElement {
  return (
    <Label
      testId="diff-label"
      text={state.texts.diff}
      at={state.layout.diffLabel}
      rightAligned
      shadow={textShadow(state)}
    />
  );
}
