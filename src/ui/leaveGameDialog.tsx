// The question put to a player in the middle of a game when a puzzle link arrives: opening the
// puzzle would end the game in play, so the player says which they want. Any other way out of the
// dialog (the back action, Escape, a tap beside it) keeps the game.
import { Button, Dialog, DialogActions, DialogTitle } from '@mui/material';
import { useId } from 'react';
import { puzzleText } from '../locale/puzzleTexts';
import { DEFAULT_BUTTON, openDialog, type DialogHandle } from '../platform/hosts/dialogHost';

function LeaveGameDialog({ close, onLeave }: { close: () => void; onLeave: () => void }) {
  const id = useId();
  return (
    <Dialog open onClose={close} aria-labelledby={id}>
      <DialogTitle id={id}>{puzzleText('leave_for_puzzle')}</DialogTitle>
      <DialogActions>
        <Button onClick={close}>{puzzleText('keep_playing')}</Button>
        {/* The player has just opened the link: Enter goes where they asked to go. */}
        <Button
          autoFocus
          {...DEFAULT_BUTTON}
          onClick={() => {
            close();
            onLeave();
          }}
        >
          {puzzleText('open_puzzle')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Asks whether to leave the game in play; `onLeave` runs when the player says so. */
export function askToLeaveGame(onLeave: () => void): DialogHandle {
  return openDialog((close) => <LeaveGameDialog close={close} onLeave={onLeave} />);
}
