// Short messages at the bottom of the screen. They queue: one is shown at a time, each for its own
// duration, and the next appears once the previous has slid away.
import { Button, Snackbar } from '@mui/material';
import { Store, useStore } from '../state/store';

export interface MessageAction {
  label: string;
  onPress: () => void;
}

export interface Message {
  readonly id: number;
  readonly text: string;
  readonly seconds: number;
  readonly action?: MessageAction;
}

interface MessageState {
  /** The first one is on screen (or leaving it while `leaving`); the rest wait. */
  queue: readonly Message[];
  leaving: boolean;
}

const messages = new Store<MessageState>({ queue: [], leaving: false });
let nextId = 1;

/** Queues a message shown for `seconds`, with an optional action button that also closes it. */
export function showMessage(text: string, seconds: number, action?: MessageAction): void {
  const state = messages.get();
  messages.set({ ...state, queue: [...state.queue, { id: nextId++, text, seconds, action }] });
}

/** Removes every message at once, the one on screen included, for a screen that closes. */
export function clearMessages(): void {
  // At once rather than sliding away: a message that never got on screen would never report
  // having left, and would hold up every later one.
  if (messages.get().queue.length === 0) return;
  messages.set({ queue: [], leaving: false });
}

/** Starts sending the message on screen away (its time is up, or its action was pressed). */
function dismissMessage(): void {
  const state = messages.get();
  if (state.queue.length === 0 || state.leaving) return;
  messages.set({ ...state, leaving: true });
}

/** The message on screen has gone; the next one may come. */
function messageGone(): void {
  messages.set({ queue: messages.get().queue.slice(1), leaving: false });
}

/** Mounted once by the app root. */
export function MessageHost() {
  const { queue, leaving } = useStore(messages);
  const current = queue[0];
  if (!current) return null;
  const action = current.action;
  return (
    <Snackbar
      key={current.id}
      open={!leaving}
      message={current.text}
      autoHideDuration={current.seconds * 1000}
      onClose={(_event, reason) => {
        // A tap elsewhere on the screen is play, not a wish to close the message.
        if (reason !== 'clickaway') dismissMessage();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slotProps={{ transition: { onExited: messageGone } }}
      action={
        action && (
          <Button
            size="small"
            // The game's blue, two shades lighter: the primary shade on the message's dark grey
            // reads at about 4:1, this one at more than 5.5:1.
            sx={{ color: 'primary.300' }}
            onClick={() => {
              dismissMessage();
              action.onPress();
            }}
          >
            {action.label}
          </Button>
        )
      }
    />
  );
}
