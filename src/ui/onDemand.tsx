// A screen whose code is fetched when it is first opened. While the code is on its way the screen
// shows nothing: it comes from the offline copy or was fetched ahead while the home screen was
// idle, so the moment is short. When it cannot be had after the loader's tries, the screen says so,
// with a button that tries again and one that goes back; if the server meanwhile serves a new build
// of the game, the page reloads into it instead, since the scripts this page asks for are gone.
import { useEffect, useState, type ReactNode } from 'react';
import { ilog2 } from '../common/log';
import { loadFailureText } from '../locale/loadFailureText';
import type { ModuleLoader } from '../platform/loading/moduleLoader';
import { pop } from '../platform/hosts/navigator';
import { servedBuildChanged } from '../platform/loading/servedBuild';
import { useHomeGradient } from './homeGradient';
import { PressButton } from './pressButton';

export interface OnDemandProps {
  /** The modules the screen needs; `children` renders once all of them have arrived. */
  loaders: readonly ModuleLoader<unknown>[];
  children: () => ReactNode;
  buildChanged?: () => Promise<boolean>;
  reload?: () => void;
}

type LoadState = 'loading' | 'ready' | 'failed';

const reloadPage = () => window.location.reload();

const allArrived = (loaders: readonly ModuleLoader<unknown>[]) =>
  loaders.every((loader) => loader.arrived.get() !== null);

export function OnDemand({
  loaders,
  children,
  buildChanged = servedBuildChanged,
  reload = reloadPage,
}: OnDemandProps) {
  const [state, setState] = useState<LoadState>(() => (allArrived(loaders) ? 'ready' : 'loading'));

  useEffect(() => {
    if (state !== 'loading') return;
    let open = true;
    Promise.all(loaders.map((loader) => loader.load())).then(
      () => {
        if (open) setState('ready');
      },
      async (error: unknown) => {
        ilog2(error);
        if (await buildChanged()) reload();
        else if (open) setState('failed');
      },
    );
    return () => {
      open = false;
    };
  }, [state, loaders, buildChanged, reload]);

  if (state === 'ready') return children();
  if (state === 'failed') return <LoadFailure onRetry={() => setState('loading')} />;
  return null;
}

const buttonStyle = {
  display: 'block',
  width: '100%',
  height: 48,
  borderRadius: 24,
  fontSize: 18,
  fontWeight: 700,
} as const;

function LoadFailure({ onRetry }: { onRetry: () => void }) {
  const [ref, background] = useHomeGradient();
  return (
    <div
      ref={ref}
      data-screen-load="failed"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 16,
        padding: '0 40px',
        background,
      }}
    >
      <p
        role="alert"
        style={{ margin: 0, color: 'white', fontSize: 18, lineHeight: 1.5, textAlign: 'center' }}
      >
        {loadFailureText('load_failed')}
      </p>
      <div className="press-raised">
        <PressButton onClick={onRetry} style={{ ...buttonStyle, background: '#FFD02C', color: '#212121' }}>
          {loadFailureText('try_again')}
        </PressButton>
      </div>
      <PressButton onClick={pop} style={{ ...buttonStyle, background: 'transparent', color: 'white' }}>
        {loadFailureText('back')}
      </PressButton>
    </div>
  );
}
