// The statistics screen: the identifier (editable), the two tool stocks (raised by rewarded ads) and
// the totals and best values of play (clearable).
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  IconButton,
  TextField,
} from '@mui/material';
import { useReducer, useState, type CSSProperties, type ReactNode } from 'react';
import { Analysis } from '../data/analysis';
import { colouredTextBacking, MIN_TOUCH } from '../theme';
import { controlName } from '../locale/controlNames';
import { MyLocale } from '../locale/myLocale';
import { puzzleText } from '../locale/puzzleTexts';
import { pushNamed } from '../routes';
import { closeAllDialogs, DEFAULT_BUTTON, openDialog } from '../platform/hosts/dialogHost';
import { clearMessages, showMessage } from '../platform/hosts/messages';
import { getAdService } from '../ads/services/appAdService';
import { AdTool } from '../ads/ad';
import { _AnalysisUiState } from './analysisState';
import { StorageNote } from './storageNotice';
import { useScreenState } from './useScreenState';
import { accentButton, accentYellow, panelFill, SidePage } from './sidePage';

/**
 * This and the red below colour a button's text, not its background. Both are set after
 * colouredTextBacking is spread in, so they win over any colour it may carry.
 */
const confirmGreen = '#4CAF50';
const resetRed = '#F44336';

/**
 * Shared by the yellow and the white rows; each adds its own text colour. The height is fixed, so
 * a wrapped text would spill out of the box, which is why values and labels are also given
 * oneLine.
 */
const rowBox: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  height: 48,
  margin: '0 16px',
  padding: '0 8px',
  borderRadius: 12,
  background: panelFill,
  fontSize: 18,
  fontWeight: 700,
};

/** One line that ends in an ellipsis rather than pushing its row apart, however long the text. */
const oneLine: CSSProperties = {
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

/**
 * The field starts empty, not with the present identifier, so confirming at once hands an empty
 * string to onConfirm. The text is passed on exactly as typed, with no trimming or check here.
 * Cancel, Escape and a press outside the dialog go through close alone and never reach onConfirm.
 */
function EditIdDialog({ close, onConfirm }: { close: () => void; onConfirm: (text: string) => void }) {
  const locale = MyLocale.of();
  const [text, setText] = useState('');
  const confirm = () => {
    // Closed first, so that anything onConfirm puts up comes after this dialog was told to go. The
    // typed text is not lost by closing, since this closure already holds it.
    close();
    onConfirm(text);
  };
  return (
    <Dialog open onClose={close} aria-labelledby="edit-id-title" fullWidth>
      <DialogTitle id="edit-id-title">{locale.input_id}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          value={text}
          onChange={(event) => setText(event.target.value)}
          // Enter in the field is the dialog's default: confirm. The key is taken here, or its
          // later events would press the edit button that gets the focus back, and open the
          // dialog again.
          onKeyDown={(event) => {
            // While an input method is composing, Enter accepts its suggestion and must not
            // confirm a half-written text. The flag is read from the browser's own event, which
            // React's wrapper does not expose directly.
            if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
            event.preventDefault();
            confirm();
          }}
          slotProps={{ htmlInput: { 'aria-label': locale.input_id } }}
          // As tall as a finger needs, as every other control of the game.
          sx={{ '& .MuiInputBase-input': { boxSizing: 'border-box', height: MIN_TOUCH } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>{locale.cancel}</Button>
        <Button {...DEFAULT_BUTTON} sx={{ ...colouredTextBacking, color: confirmGreen }} onClick={confirm}>
          {locale.confirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Only the red button leads to onReset; every other way out ends in close and leaves the record
 * alone. The warning is tied to the dialog as its description, so a screen reader can read it
 * along with the title.
 */
function ClearRecordDialog({ close, onReset }: { close: () => void; onReset: () => void }) {
  const locale = MyLocale.of();
  return (
    <Dialog open onClose={close} aria-labelledby="clear-record-title" aria-describedby="clear-record-text">
      <DialogTitle id="clear-record-title">{locale.clear_record}</DialogTitle>
      <DialogContent>
        <DialogContentText id="clear-record-text">{locale.clear_record_warning}</DialogContentText>
      </DialogContent>
      <DialogActions>
        {/* The default is the harmless answer: Enter keeps the record. */}
        <Button autoFocus {...DEFAULT_BUTTON} onClick={close}>
          {locale.cancel}
        </Button>
        <Button
          sx={{ ...colouredTextBacking, color: resetRed }}
          onClick={() => {
            // The same order as in EditIdDialog: the question is told to close before its answer
            // is carried out.
            close();
            onReset();
          }}
        >
          {locale.reset}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Rows 1 to 3: a sign at the left, the value in the middle, a button at the right, in yellow. */
function yellowRow(sign: ReactNode, value: string | number, button: ReactNode, testId: string): ReactNode {
  // The side cells do not shrink, so a long value is what gets shortened. In a column 360 wide the
  // margins leave 328 and the padding 312; a sign of 32 and the button cell of 56 then leave 224
  // for the value. It is centred in that space, not on the whole row, because the two sides differ
  // in width.
  return (
    <div style={{ ...rowBox, color: accentYellow }}>
      <div style={{ flexShrink: 0, minWidth: 32, display: 'flex', alignItems: 'center' }}>{sign}</div>
      <span style={{ ...oneLine, flex: 1, textAlign: 'center' }} data-testid={testId}>
        {value}
      </span>
      <div style={{ width: 56, flexShrink: 0, display: 'flex', justifyContent: 'center' }}>{button}</div>
    </div>
  );
}

function _getActionItem(id: string, onEdit: () => void, editName: string): ReactNode {
  // The button shows only an icon, so editName is the one name assistive technology has for it.
  return yellowRow(
    'ID',
    id,
    <IconButton aria-label={editName} onClick={onEdit} sx={{ color: accentYellow }}>
      <EditIcon />
    </IconButton>,
    'stat-id',
  );
}

function _getCountItem(
  image: string,
  count: number,
  onAdd: () => void,
  addName: string,
  testId: string,
): ReactNode {
  // BASE_URL is joined on without a separator, so it must end in a slash and image must not begin
  // with one: '/game/' and 'images/icon_eye.png' give '/game/images/icon_eye.png'. The empty alt
  // marks the picture as decoration.
  return yellowRow(
    <img
      src={`${import.meta.env.BASE_URL}${image}`}
      alt=""
      style={{ width: 32, height: 32, objectFit: 'contain' }}
    />,
    count,
    <IconButton aria-label={addName} onClick={onAdd} sx={{ color: accentYellow }}>
      <AddIcon />
    </IconButton>,
    testId,
  );
}

/** Rows 5 to 10: a label and its value, in white. */
function _getItem(label: string, value: string | number, testId: string): ReactNode {
  // The value takes its room first and is cut only beyond 60% of the row; the label gives way
  // before it. With 300 inside the padding, a long value gets 180 and the label 112 after the gap
  // of 8.
  return (
    <div style={{ ...rowBox, color: 'white', gap: 8 }}>
      <span style={{ ...oneLine, flex: 1 }}>{label}</span>
      <span style={{ ...oneLine, flexShrink: 0, maxWidth: '60%' }} data-testid={testId}>
        {value}
      </span>
    </div>
  );
}

/**
 * The figures are read from the Analysis instance at each render and never copied into React
 * state. A change to them therefore shows only after a redraw, which is why the state object is
 * handed that function.
 */
export function AnalysisUi() {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const state = useScreenState(
    () =>
      new _AnalysisUiState({
        analysis: Analysis.getInstance(),
        adTool: new AdTool(getAdService()),
        // Passed as a function, so each call gets the locale in force at that moment instead of
        // the one from when the object was made.
        locale: () => MyLocale.of(),
        showMessage,
        redraw,
      }),
    (made) => made.start(),
    (made) => {
      // Disposed before the sweep, so that a dialog or message put up during disposal would be
      // cleared as well.
      made.dispose();
      // Nothing this screen put up may outlive it: an offer left open would lead nowhere.
      closeAllDialogs();
      clearMessages();
    },
  );

  const locale = MyLocale.of();
  const analysis = Analysis.getInstance();
  // The arrow keeps confirmID called on state; handed over bare, a method would lose its this.
  const editID = () =>
    openDialog((close) => <EditIdDialog close={close} onConfirm={(text) => state.confirmID(text)} />);
  // Opening the dialog clears nothing yet; clearRecord runs only from its red button.
  const reset = () =>
    openDialog((close) => <ClearRecordDialog close={close} onReset={() => state.clearRecord()} />);
  // Cuts the fraction off toward zero for display, without rounding: 12.9 shows as 12. The stored
  // number stays as it is.
  const whole = (value: number) => Math.trunc(value);

  return (
    <SidePage gap={16} padding="0 0 16px">
      <StorageNote margin="0 16px 8px" />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        {_getActionItem(analysis.ID, editID, locale.input_id)}
        {_getCountItem(
          'images/icon_eye.png',
          analysis.getRemoveChallengeCount(),
          () => state.addEye(),
          controlName('add_remove_interference', locale),
          'stat-eye',
        )}
        {_getCountItem(
          'images/icon_find.png',
          analysis.getRemoveDiffCount(),
          () => state.addFind(),
          controlName('add_find', locale),
          'stat-find',
        )}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '4px 8px 8px' }}>
        <IconButton aria-label={locale.clear_record} onClick={reset} sx={{ color: 'white' }}>
          <DeleteIcon sx={{ fontSize: 24 }} />
        </IconButton>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {_getItem(locale.login_days, analysis.logInDay, 'stat-login-days')}
        {_getItem(locale.time_all, analysis.getTimeAllString(), 'stat-time-all')}
        {_getItem(locale.game_all, whole(analysis.gameAll), 'stat-game-all')}
        {_getItem(locale.game_pass, whole(analysis.gamePass), 'stat-game-pass')}
        {_getItem(locale.max_pass, whole(analysis.maxPass), 'stat-max-pass')}
        {_getItem(locale.max_rate, whole(analysis.maxRate), 'stat-max-rate')}
      </div>
      <div style={{ padding: '16px 16px 0' }}>
        <Button onClick={() => pushNamed('daily_archive')} sx={{ ...accentButton, width: '100%' }}>
          {puzzleText('archive_open')}
        </Button>
      </div>
    </SidePage>
  );
}
