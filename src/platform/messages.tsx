// Short messages at the bottom of the screen. They queue: one is shown at a time, each for its own
// duration, and the next appears once the previous has slid away.
import { Button, Snackbar } from '@mui/material';
import { useSyncExternalStore } from 'react';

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

let state: MessageState = { queue: [], leaving: false };
let nextId = 1;
const subscribers = new Set<() => void>();

function publish(next: MessageState): void {
  state = next;
  subscribers.forEach((notify) => notify());
}

/** Queues a message shown for `seconds`, with an optional action button that also closes it. */
export function showMessage(text: string, seconds: number, action?: MessageAction): void {
  publish({ ...state, queue: [...state.queue, { id: nextId++, text, seconds, action }] });
}

/** Removes every message at once, the one on screen included, for a screen that closes. */
export function clearMessages(): void {
  // At once rather than sliding away: a message that never got on screen would never report
  // having left, and would hold up every later one.
  if (state.queue.length === 0) return;
  publish({ queue: [], leaving: false });
}

/** Starts sending the message on screen away (its time is up, or its action was pressed). */
function dismissMessage(): void {
  if (state.queue.length === 0 || state.leaving) return;
  publish({ ...state, leaving: true });
}

/** The message on screen has gone; the next one may come. */
function messageGone(): void {
  publish({ queue: state.queue.slice(1), leaving: false });
}

function messageState(): MessageState {
  return state;
}

function subscribe(notify: () => void): () => void {
  subscribers.add(notify);
  return () => subscribers.delete(notify);
}

/** Mounted once by the app root. */
export function MessageHost() {
  const { queue, leaving } = useSyncExternalStore(subscribe, messageState);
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
            color="primary"
            size="small"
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
