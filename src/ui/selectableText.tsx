// A text the player copies by hand where the clipboard cannot be used: one tap selects all of it,
// and a long one scrolls inside its box.
import type { CSSProperties } from 'react';

const box: CSSProperties = {
  fontFamily: 'ui-monospace, monospace',
  fontSize: 12,
  lineHeight: 1.4,
  whiteSpace: 'pre-wrap',
  wordBreak: 'break-all',
  userSelect: 'all',
  maxHeight: 88,
  overflowY: 'auto',
  padding: 8,
  borderRadius: 8,
  background: '#F2F2F2',
  color: '#222',
};

export function SelectableText({ text, testId }: { text: string; testId: string }) {
  return (
    // It scrolls when the text is long, so a keyboard must be able to reach it.
    <div data-testid={testId} tabIndex={0} style={box}>
      {text}
    </div>
  );
}
