// Why something the player brought in (a code, a link) cannot be used: an alert that names where it
// came from and what is wrong, and stays until the player has read it. A bottom message would slide
// away before a player who has just switched apps has found it.
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useId } from 'react';
import { MyLocale } from '../locale/myLocale';
import { DEFAULT_BUTTON, openDialog } from '../platform/dialogHost';
import { clearMessages } from '../platform/messages';

function RefusalDialog({ close, title, problem }: { close: () => void; title: string; problem: string }) {
  const id = useId();
  return (
    <Dialog
      open
      onClose={close}
      role="alertdialog"
      aria-labelledby={`${id}-title`}
      aria-describedby={`${id}-text`}
    >
      <DialogTitle id={`${id}-title`}>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText id={`${id}-text`}>{problem}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button autoFocus {...DEFAULT_BUTTON} onClick={close}>
          {MyLocale.of().confirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Puts up the refusal, in place of any message left from an earlier try. */
export function showRefusal(title: string, problem: string): void {
  clearMessages();
  openDialog((close) => <RefusalDialog close={close} title={title} problem={problem} />);
}
