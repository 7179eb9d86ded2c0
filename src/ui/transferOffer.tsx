// Taking a transfer code on this phone: the code is checked in full first; a code that cannot be
// used says why and where it came from, and stays until the player has read it, changing nothing;
// a good one opens a dialog that shows what will replace what, and only the player's confirmation
// applies it.
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableRow,
} from '@mui/material';
import type { ReactNode } from 'react';
import { Analysis } from '../data/analysis';
import { colouredTextBacking } from '../theme';
import {
  applyTransfer,
  readTransferCode,
  TransferError,
  type TransferContent,
  type TransferProblem,
} from '../data/transfer';
import { MyLocale } from '../locale/myLocale';
import { transferText, type TransferTextKey } from '../locale/transferTexts';
import { DEFAULT_BUTTON, openDialog } from '../platform/hosts/dialogHost';
import { showRefusal } from './refusalDialog';
import { clearMessages, showMessage } from '../platform/hosts/messages';

const replaceRed = '#F44336';
const HINT_SECONDS = 3;
const DONE_SECONDS = 3;

/** Where a code came from, which its refusal names. */
export type CodeSource = 'link' | 'pasted' | 'scanned';

const refusalTitle: Record<CodeSource, TransferTextKey> = {
  link: 'transfer_error_link',
  pasted: 'transfer_error_pasted',
  scanned: 'transfer_error_scanned',
};

function toolImage(name: string): ReactNode {
  return (
    <img
      src={`${import.meta.env.BASE_URL}images/${name}.png`}
      alt=""
      style={{ width: 20, height: 20, objectFit: 'contain', verticalAlign: 'middle', marginRight: 2 }}
    />
  );
}

/** The figures a player knows their progress by, as the statistics screen shows them. */
function figures(analysis: Analysis): [string, ReactNode][] {
  const locale = MyLocale.of();
  return [
    [locale.login_days, analysis.logInDay],
    [locale.game_all, Math.trunc(analysis.gameAll)],
    [locale.game_pass, Math.trunc(analysis.gamePass)],
    [locale.max_rate, Math.trunc(analysis.maxRate)],
    [locale.time_all, analysis.getTimeAllString()],
    [
      transferText('transfer_tools'),
      <span style={{ whiteSpace: 'nowrap' }}>
        {toolImage('icon_eye')}
        {Math.max(0, analysis.cChallenge)} {toolImage('icon_find')}
        {Math.max(0, analysis.cDiff)}
      </span>,
    ],
  ];
}

function ConfirmTransferDialog(props: { close: () => void; incoming: Analysis; onReplace: () => void }) {
  const { close, incoming, onReplace } = props;
  const here = figures(Analysis.getInstance());
  const there = figures(incoming);
  return (
    <Dialog
      open
      onClose={close}
      aria-labelledby="transfer-confirm-title"
      aria-describedby="transfer-confirm-text"
      fullWidth
      slotProps={{ paper: { sx: { m: 2, width: 'calc(100% - 32px)' } } }}
    >
      <DialogTitle id="transfer-confirm-title">{transferText('transfer_confirm_title')}</DialogTitle>
      <DialogContent>
        <Table size="small" sx={{ mb: 2, '& td, & th': { px: 0.75 } }}>
          <TableHead>
            <TableRow>
              <TableCell component="td" />
              <TableCell>{transferText('transfer_this_phone')}</TableCell>
              <TableCell sx={{ fontWeight: 700 }}>{transferText('transfer_from_code')}</TableCell>
            </TableRow>
          </TableHead>
          <TableBody>
            {here.map(([label, value], row) => (
              <TableRow key={label} data-testid="transfer-figure">
                <TableCell component="th" scope="row">
                  {label}
                </TableCell>
                <TableCell>{value}</TableCell>
                <TableCell sx={{ fontWeight: 700 }}>{there[row][1]}</TableCell>
              </TableRow>
            ))}
          </TableBody>
        </Table>
        <DialogContentText id="transfer-confirm-text">
          {transferText('transfer_confirm_warning')} {transferText('transfer_copy_kept')}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        {/* The default is the harmless answer: Enter keeps this phone's progress. */}
        <Button autoFocus {...DEFAULT_BUTTON} onClick={close}>
          {MyLocale.of().cancel}
        </Button>
        <Button
          sx={{ ...colouredTextBacking, color: replaceRed }}
          onClick={() => {
            close();
            onReplace();
          }}
        >
          {transferText('transfer_replace')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

function apply(content: TransferContent, onApplied: () => void): void {
  // The records in memory take the code's at once; the two writes follow in the store's order.
  void applyTransfer(content);
  showMessage(transferText('transfer_done'), DONE_SECONDS);
  onApplied();
}

/**
 * Tells the player why a code from `source` cannot be used, in place of any answer to an earlier
 * try, and keeps it up until they have read it.
 */
export function refuseTransfer(problem: TransferProblem, source: CodeSource): void {
  const text = transferText(`transfer_${problem}`);
  // Nothing was entered: a hint, not a code to explain.
  if (problem === 'empty') {
    clearMessages();
    showMessage(text, HINT_SECONDS);
  } else showRefusal(transferText(refusalTitle[source]), text);
}

/**
 * Checks `input` (a code, or a link or message that carries one) from `source` and, when it can be
 * used, asks the player to confirm replacing this phone's progress; `onApplied` runs once it has been.
 */
export function offerTransfer(input: string, source: CodeSource, onApplied: () => void = () => {}): void {
  let content: TransferContent;
  try {
    content = readTransferCode(input);
  } catch (error) {
    if (!(error instanceof TransferError)) throw error;
    refuseTransfer(error.problem, source);
    return;
  }
  // The answer to this code, not one left from an earlier try, is what the player must see.
  clearMessages();
  openDialog((close) => (
    <ConfirmTransferDialog
      close={close}
      incoming={content.analysis}
      onReplace={() => apply(content, onApplied)}
    />
  ));
}
