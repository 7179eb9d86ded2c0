// "Move my progress" on the settings screen: this phone's code to take away, and a code from the
// other phone to bring in, pasted or scanned with the camera where the browser can read QR codes.
import QrCode2Icon from '@mui/icons-material/QrCode2';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { MAX_CODE_LENGTH } from '../data/transfer';
import { MyLocale } from '../locale/myLocale';
import { transferText } from '../locale/transferTexts';
import { canScanCodes, scanCodes } from '../platform/device/codeScanner';
import { DEFAULT_BUTTON, openDialog } from '../platform/hosts/dialogHost';
import { showMessage } from '../platform/hosts/messages';
import { panelFill } from './sidePage';
import { showTransferCode } from './transferCodeDialog';
import { offerTransfer, refuseTransfer, type CodeSource } from './transferOffer';

function ScanDialog({ close, onCode }: { close: () => void; onCode: (text: string) => void }) {
  // A ref callback, because the dialog puts its content into the page only after its first render;
  // its clean-up releases the camera when the dialog closes, however it closes.
  const attach = useCallback(
    (video: HTMLVideoElement | null) =>
      video
        ? scanCodes(
            video,
            (text) => {
              close();
              onCode(text);
            },
            () => {
              close();
              showMessage(transferText('transfer_camera_failed'), 3);
            },
          )
        : undefined,
    [close, onCode],
  );
  return (
    <Dialog open onClose={close} aria-labelledby="transfer-scan-title" fullWidth>
      <DialogTitle id="transfer-scan-title">{transferText('transfer_scan_title')}</DialogTitle>
      <DialogContent>
        <video
          ref={attach}
          muted
          playsInline
          style={{
            display: 'block',
            width: '100%',
            aspectRatio: '1',
            objectFit: 'cover',
            borderRadius: 8,
            background: '#000',
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button autoFocus {...DEFAULT_BUTTON} onClick={close}>
          {MyLocale.of().cancel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

const text = { margin: 0, color: 'white' } as const;
// The theme's blue is too light behind white text; two shades darker it reads on any gradient.
const darkBlue = { bgcolor: 'primary.800', '&:hover': { bgcolor: 'primary.900' } } as const;
const whiteField = {
  // Dark text on the white field: the page's halo for light text would only blur it.
  '& .MuiFilledInput-root, & .MuiInputLabel-root': { textShadow: 'none' },
  // The code's own face, as it is shown on the other phone. It also keeps the field quick at its
  // limit: Chromium lays out a run of one letter, unbroken, in a kerned face some hundred times
  // slower (over two seconds for 32,768 at a quarter speed, at every change).
  '& .MuiFilledInput-input': { fontFamily: 'ui-monospace, monospace' },
  '& .MuiFilledInput-root': { backgroundColor: 'rgba(255, 255, 255, 0.9)' },
  '& .MuiFilledInput-root:hover, & .MuiFilledInput-root.Mui-focused': { backgroundColor: 'white' },
};

/**
 * Holds `field` to the length of the longest code, however text arrives in it (a paste, a drop, a
 * keyboard app's or an input method's insert): a field of some hundred thousand characters holds
 * the page for many seconds while it lays them out. Text that would go over is refused with a
 * message before the field takes it; where it cannot be refused beforehand (an input method's
 * composition, which no browser lets a page cancel, or an engine that does not say what arrives),
 * the field takes back what it held at once, before anything lays the text out.
 */
function holdToLimit(field: HTMLTextAreaElement): () => void {
  let held = field.value;
  const beforeInput = (event: InputEvent) => {
    held = field.value;
    if (!event.cancelable || !event.inputType.startsWith('insert')) return;
    const arriving = event.dataTransfer?.getData('text/plain') ?? event.data ?? '';
    const kept = field.value.length - (field.selectionEnd - field.selectionStart);
    if (kept + arriving.length <= MAX_CODE_LENGTH) return;
    event.preventDefault();
    refuseTransfer('too_long', 'pasted');
  };
  // On the field itself, so that it runs before the screen's own handler reads the field.
  const input = () => {
    if (field.value.length <= MAX_CODE_LENGTH) return;
    field.value = held;
    refuseTransfer('too_long', 'pasted');
  };
  field.addEventListener('beforeinput', beforeInput);
  field.addEventListener('input', input);
  return () => {
    field.removeEventListener('beforeinput', beforeInput);
    field.removeEventListener('input', input);
  };
}

/** The section; `onApplied` redraws the screen once a code has replaced this phone's records. */
export function TransferSection({ onApplied }: { onApplied: () => void }) {
  const [input, setInput] = useState('');
  const [scannable, setScannable] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);
  useEffect(() => holdToLimit(field.current!), []);
  useEffect(() => {
    let open = true;
    void canScanCodes().then((can) => open && setScannable(can));
    return () => {
      open = false;
    };
  }, []);

  const take = (code: string, source: CodeSource) =>
    offerTransfer(code, source, () => {
      setInput('');
      onApplied();
    });
  const scan = () =>
    openDialog((close) => <ScanDialog close={close} onCode={(code) => take(code, 'scanned')} />);

  return (
    <section
      aria-labelledby="transfer-title"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        padding: 16,
        marginBottom: 16,
        borderRadius: 12,
        background: panelFill,
      }}
    >
      <h2 id="transfer-title" style={{ ...text, fontSize: 18, fontWeight: 700 }}>
        {transferText('transfer_title')}
      </h2>
      <p style={{ ...text, fontSize: 14, lineHeight: 1.45 }}>{transferText('transfer_intro')}</p>
      <p style={{ ...text, fontSize: 14, lineHeight: 1.45 }}>{transferText('transfer_copy_kept')}</p>
      <Button variant="contained" startIcon={<QrCode2Icon />} onClick={showTransferCode} sx={darkBlue}>
        {transferText('transfer_show_code')}
      </Button>
      <TextField
        variant="filled"
        label={transferText('transfer_enter')}
        value={input}
        onChange={(event) => setInput(event.target.value)}
        multiline
        maxRows={3}
        sx={whiteField}
        inputRef={field}
        slotProps={{
          htmlInput: {
            autoCapitalize: 'off',
            autoCorrect: 'off',
            spellCheck: false,
          },
        }}
      />
      <div style={{ display: 'flex', gap: 8 }}>
        <Button variant="contained" sx={{ ...darkBlue, flex: 1 }} onClick={() => take(input, 'pasted')}>
          {transferText('transfer_use')}
        </Button>
        {scannable && (
          <Button
            variant="outlined"
            startIcon={<QrCodeScannerIcon />}
            onClick={scan}
            sx={{ color: 'white', borderColor: 'white' }}
          >
            {transferText('transfer_scan')}
          </Button>
        )}
      </div>
    </section>
  );
}
