// Modal dialogs opened from outside React (ad flows, screens' state classes). One host is mounted by
// the app root; `openDialog` renders into it and hands back a handle that closes exactly once.
import type { KeyboardEvent, ReactNode } from 'react';
import { setBackHandler } from './navigator';
import { Store, useStore } from '../state/store';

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

/** How a dialog marks its default button, the one Enter presses. */
export const DEFAULT_BUTTON = { 'data-dialog-default': true } as const;

/**
 * Enter presses the default button of the dialog it was pressed in whenever the focus is on no
 * control of its own: a dialog opened by a tap gets the focus on its box, not on a button, when the
 * tap's late mouse events move it. The dialog's keys reach this box through React's tree, although
 * the dialog itself is put at the end of the page.
 */
function pressDefault(event: KeyboardEvent<HTMLElement>): void {
  if (event.key !== 'Enter' || event.defaultPrevented || event.nativeEvent.isComposing) return;
  const target = event.target as Element;
  if (target.closest('button, a[href], input, textarea, select, [role="button"]')) return;
  const dialog =
    target.closest('[role="dialog"], [role="alertdialog"]') ?? target.querySelector('[role="dialog"]');
  const button = dialog?.querySelector<HTMLElement>('[data-dialog-default]');
  if (!button) return;
  event.preventDefault();
  button.click();
}

function DialogSlot({ dialog }: { dialog: OpenDialog }) {
  return (
    <span style={{ display: 'contents' }} onKeyDown={pressDefault}>
      {dialog.render(dialog.close)}
    </span>
  );
}
