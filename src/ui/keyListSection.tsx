// The settings screen's list of the play screen's keys, read from the command table the keyboard
// handler reads, so the two cannot disagree.
import type { CSSProperties, ReactNode } from 'react';
import { controlName, type ControlNameKey } from '../locale/controlNames';
import { PLAY_COMMANDS } from './play/playCommands';
import { panelFill } from './sidePage';

const ARROWS = '← ↑ → ↓';

/**
 * The least width keeps a cap with one narrow character from shrinking to a sliver.
 */
const keyCap: CSSProperties = {
  display: 'inline-block',
  minWidth: 24,
  padding: '1px 6px',
  borderRadius: 4,
  border: '1px solid rgba(255, 255, 255, 0.8)',
  background: 'rgba(0, 0, 0, 0.25)',
  fontFamily: 'inherit',
  fontSize: 13,
  fontWeight: 700,
  textAlign: 'center',
};

/**
 * With `display: contents` the div makes no box, so the term and its description become cells of
 * the list's two-column grid, while the div still carries the React key. That key is the name, so
 * no two entries of the command table may share one. The zero least width and the wrapping let a
 * long word break instead of widening the column.
 */
function row(keys: ReactNode, name: ControlNameKey): ReactNode {
  return (
    <div key={name} style={{ display: 'contents' }}>
      <dt style={{ margin: 0, whiteSpace: 'nowrap' }}>{keys}</dt>
      <dd style={{ margin: 0, minWidth: 0, overflowWrap: 'anywhere' }}>{controlName(name)}</dd>
    </div>
  );
}

/**
 * The two arrow rows are written by hand, so a change to how the arrows move the pointer must be
 * made here too; the rows after them follow the command table in its order.
 */
export function KeyListSection() {
  return (
    <section
      aria-labelledby="keys-title"
      style={{
        padding: '12px 16px',
        marginBottom: 16,
        borderRadius: 12,
        background: panelFill,
        color: 'white',
      }}
    >
      <h2 id="keys-title" style={{ margin: '0 0 8px', fontSize: 18, fontWeight: 700 }}>
        {controlName('keys_title')}
      </h2>
      <dl
        style={{
          display: 'grid',
          gridTemplateColumns: 'auto 1fr',
          alignItems: 'center',
          columnGap: 12,
          rowGap: 6,
          margin: 0,
          fontSize: 14,
        }}
      >
        {row(<kbd style={keyCap}>{ARROWS}</kbd>, 'move_pointer')}
        {row(
          <>
            <kbd style={keyCap}>{controlName('key_shift')}</kbd> + <kbd style={keyCap}>{ARROWS}</kbd>
          </>,
          'move_pointer_far',
        )}
        {PLAY_COMMANDS.map(({ shown, name }) => row(<kbd style={keyCap}>{shown}</kbd>, name))}
      </dl>
    </section>
  );
}
