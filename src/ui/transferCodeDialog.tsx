// The code of this phone, to take to the other one: as a QR code to scan, as text to copy, and
// through the share sheet where the device has one. Nothing here leaves the phone unless the
// player copies or shares it.
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import ShareIcon from '@mui/icons-material/Share';
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { QRCodeSVG } from 'qrcode.react';
import { ilog2 } from '../common/log';
import { currentTransferCode } from '../data/transfer';
import { transferText } from '../locale/transferTexts';
import { DEFAULT_BUTTON, openDialog } from '../platform/hosts/dialogHost';
import { showMessage } from '../platform/hosts/messages';
import { canShare, share } from '../platform/device/shareSheet';
import { transferLink } from './transferAddress';
import { SelectableText } from './selectableText';

/** What the largest QR code holds in byte mode at error correction level M. */
const QR_MAX_BYTES = 2331;
// As wide as the dialog leaves room for: a link of some 320 characters takes about 70 modules a side.
const QR_SIZE = 280;

function copy(code: string): void {
  // The clipboard is missing on plain-http pages; the code stays on screen to be selected by hand.
  const copied = navigator.clipboard?.writeText(code) ?? Promise.reject(new Error('no clipboard'));
  copied.then(
    () => showMessage(transferText('transfer_copied'), 2),
    () => showMessage(transferText('transfer_copy_failed'), 3),
  );
}

function CodeDialog({ close, code }: { close: () => void; code: string }) {
  // On the web the QR code and the share sheet carry a link, so the other phone's camera app
  // opens the game with the code; in the phone apps they carry the code itself.
  const link = transferLink(code);
  const scanned = link ?? code;
  const title = transferText('transfer_code_title');
  return (
    <Dialog
      open
      onClose={close}
      aria-labelledby="transfer-code-title"
      fullWidth
      slotProps={{ paper: { sx: { m: 2, width: 'calc(100% - 32px)' } } }}
    >
      <DialogTitle id="transfer-code-title">{title}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ mb: 2 }}>{transferText('transfer_code_hint')}</DialogContentText>
        {scanned.length <= QR_MAX_BYTES && (
          <div
            style={{ display: 'flex', justifyContent: 'center', marginBottom: 16 }}
            data-testid="transfer-qr"
          >
            <QRCodeSVG value={scanned} size={QR_SIZE} level="M" marginSize={4} title={title} />
          </div>
        )}
        <SelectableText text={code} testId="transfer-code" />
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        {canShare() && (
          <Button
            startIcon={<ShareIcon />}
            onClick={() =>
              // A dismissed sheet rejects too; either way nothing was shared and nothing needs saying.
              share(link ? { title, text: title, url: link } : { title, text: code }).catch(ilog2)
            }
          >
            {transferText('transfer_share')}
          </Button>
        )}
        <Button startIcon={<ContentCopyIcon />} onClick={() => copy(code)}>
          {transferText('transfer_copy')}
        </Button>
        <Button autoFocus {...DEFAULT_BUTTON} onClick={close}>
          {transferText('transfer_close')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Shows the code of this phone's records as they are now. */
export function showTransferCode(): void {
  currentTransferCode().then(
    (code) => openDialog((close) => <CodeDialog close={close} code={code} />),
    ilog2,
  );
}
