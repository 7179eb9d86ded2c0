// Why something the player brought in (a code, a link) cannot be used, or why what they send could
// not be handed on: an alert that names it and what is wrong, and stays until the player has read
// it. A bottom message would slide away before a player who has just switched apps has found it.
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useId } from 'react';
import { MyLocale } from '../locale/myLocale';
import { DEFAULT_BUTTON, openDialog } from '../platform/hosts/dialogHost';
import { clearMessages } from '../platform/hosts/messages';
import { SelectableText } from './selectableText';

interface Refusal {
  title: string;
  problem: string;
  /** What the player can still copy by hand, shown under the problem. */
  toCopy?: string;
}

function RefusalDialog({ close, title, problem, toCopy }: Refusal & { close: () => void }) {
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
        <DialogContentText id={`${id}-text`} sx={toCopy === undefined ? undefined : { mb: 2 }}>
          {problem}
        </DialogContentText>
        {toCopy !== undefined && <SelectableText text={toCopy} testId="refusal-to-copy" />}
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
export function showRefusal(title: string, problem: string, toCopy?: string): void {
  clearMessages();
  openDialog((close) => <RefusalDialog close={close} title={title} problem={problem} toCopy={toCopy} />);
}
