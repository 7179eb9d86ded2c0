// Modal dialogs opened from outside React (ad flows, screens' state classes). One host is mounted by
// the app root; `openDialog` renders into it and hands back a handle that closes exactly once.
import type { ReactNode } from 'react';
import { setBackHandler } from './navigator';
import { Store, useStore } from './store';

export interface DialogHandle {
  close(): void;
  readonly isOpen: boolean;
}

interface OpenDialog {
  id: number;
  render: (close: () => void) => ReactNode;
  close: () => void;
}

const dialogs = new Store<readonly OpenDialog[]>([]);
let nextId = 1;

/** Shows a dialog on top of everything; closing the handle twice does nothing the second time. */
export function openDialog(render: (close: () => void) => ReactNode): DialogHandle {
  const id = nextId++;
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    dialogs.set(dialogs.get().filter((dialog) => dialog.id !== id));
  };
  dialogs.set([...dialogs.get(), { id, render, close }]);
  return {
    close,
    get isOpen() {
      return open;
    },
  };
}

// The phone's back action closes the top dialog, not the screen beneath it.
setBackHandler(() => {
  const top = dialogs.get().at(-1);
  top?.close();
  return top !== undefined;
});

/** Anything modal: MUI's dialogs and the house ad page carry one of these roles while they are up. */
const DIALOG_SELECTOR = '[role="dialog"], [role="alertdialog"]';

/** Whether something modal is up in `doc`, which then takes the keys before any screen. */
export function dialogIsUp(doc: Document = document): boolean {
  return doc.querySelector(DIALOG_SELECTOR) !== null;
}

/** Closes every open dialog, for a screen that goes away. */
export function closeAllDialogs(): void {
  [...dialogs.get()].forEach((dialog) => dialog.close());
}

export function DialogHost() {
  const current = useStore(dialogs);
  return (
    <>
      {current.map((dialog) => (
        <DialogSlot key={dialog.id} dialog={dialog} />
      ))}
    </>
  );
}

function DialogSlot({ dialog }: { dialog: OpenDialog }) {
  return <>{dialog.render(dialog.close)}</>;
}
