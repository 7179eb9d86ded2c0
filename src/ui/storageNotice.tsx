// What the player is told when the browser will not keep the game's data, once a visit: a notice
// that stays until it is closed (a player who missed it would believe their progress kept), over
// whatever screen is up when a write is first refused (on the play screen, once the clock stops),
// or on the home screen when the browser keeps nothing at all; and then on the statistics and
// settings screens, the screens of what is kept, a note for as long as the browser keeps nothing.
import { useState, type CSSProperties } from 'react';
import { controlName } from '../locale/controlNames';
import { MyLocale } from '../locale/myLocale';
import { storageText } from '../locale/storageTexts';
import { useRouteStack } from '../platform/hosts/navigator';
import { preferences } from '../platform/storage/preferenceStore';
import type { StorageProblem } from '../platform/storage/storageKeeper';
import { useStore } from '../platform/state/store';
import { clockRunning } from './play/clockRunning';

// White on the snackbars' dark grey (about 12:1), with the game's yellow for the close button.
const noticeFill = '#323232';
const noticeText: CSSProperties = { margin: 0, color: 'white', fontSize: 15, lineHeight: 1.45 };

/** Above the screens and the play screen's layers, below MUI's dialogs (1300) and the ad page. */
const noticeLayer = 1250;

function Lines({ problem, locale }: { problem: StorageProblem; locale: MyLocale }) {
  if (problem === 'unwritable') return <>{storageText('storage_unwritable', locale)}</>;
  return (
    <>
      <span style={{ display: 'block' }}>{storageText('storage_refused', locale)}</span>
      <span style={{ display: 'block' }}>{storageText('storage_refused_advice', locale)}</span>
    </>
  );
}

/** Mounted once by the app root, for the whole visit. */
export function StorageNotice() {
  const problem = useStore(preferences.firstProblem);
  const [closed, setClosed] = useState(false);
  // A browser that keeps nothing is told of on the home screen, where the game starts; the side
  // screens then carry their own note, and play goes on uncovered.
  const top = useRouteStack().at(-1);
  const leftHome = top !== undefined && top.name !== 'pg_home';
  // Over the play screen it would cover the title bar's controls: it waits while the clock runs,
  // and shows once the game is paused or over.
  const waiting = useStore(clockRunning);
  if (problem === 'unreadable' && leftHome && !closed) setClosed(true);
  if (problem === null || closed || waiting) return null;
  const locale = MyLocale.of();
  return (
    <div
      data-testid="storage-notice"
      style={{
        position: 'fixed',
        top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
        left: 8,
        right: 8,
        maxWidth: 560,
        margin: '0 auto',
        zIndex: noticeLayer,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '8px 8px 8px 16px',
        borderRadius: 4,
        background: noticeFill,
        boxShadow: '0 3px 5px -1px rgba(0,0,0,0.2), 0 6px 10px rgba(0,0,0,0.14), 0 1px 18px rgba(0,0,0,0.12)',
      }}
    >
      <p role="alert" style={{ ...noticeText, flex: 1, minWidth: 0 }}>
        <Lines problem={problem} locale={locale} />
      </p>
      <button
        type="button"
        onClick={() => setClosed(true)}
        style={{
          flexShrink: 0,
          minWidth: 44,
          minHeight: 44,
          padding: '0 8px',
          border: 0,
          borderRadius: 4,
          background: 'transparent',
          color: '#FFD02C',
          font: 'inherit',
          fontSize: 14,
          fontWeight: 700,
          textTransform: 'uppercase',
          cursor: 'pointer',
        }}
      >
        {controlName('close', locale)}
      </button>
    </div>
  );
}

/** The side screens' note while the browser keeps nothing; nothing otherwise. */
export function StorageNote({ margin }: { margin: string }) {
  if (preferences.readable) return null;
  return (
    <p
      data-testid="storage-note"
      style={{ ...noticeText, margin, padding: '12px 16px', borderRadius: 12, background: noticeFill }}
    >
      <Lines problem="unreadable" locale={MyLocale.of()} />
    </p>
  );
}
