// The dialog that offers five more of a tool for watching a rewarded video.
import CloseIcon from '@mui/icons-material/Close';
import { Box, ButtonBase, Dialog, IconButton, Typography } from '@mui/material';
import { useId } from 'react';
import { textHalo } from '../common/textHalo';
import { controlName, type ControlNameKey } from '../locale/controlNames';
import { MyLocale } from '../locale/myLocale';
import { DEFAULT_BUTTON, openDialog, type DialogHandle } from '../platform/hosts/dialogHost';

export interface RewardDialogProps {
  /** The tool's image, by asset name ("images/icon_eye.png"). */
  image: string;
  onClose: () => void;
  onWatch: () => void;
}

function asset(name: string): string {
  return `${import.meta.env.BASE_URL}${name}`;
}

/** What the tool of each image is called, so that the offer says which tool it gives. */
const TOOL_NAMES: ReadonlyMap<string, ControlNameKey> = new Map([
  ['images/icon_eye.png', 'use_remove_interference'],
  ['images/icon_find.png', 'use_find'],
]);

function RewardDialog({ image, onClose, onWatch }: RewardDialogProps) {
  // The dialog has no title of its own: it is named by what it offers (the tool and "+5") and
  // described by its one button.
  const offerId = useId();
  const watchId = useId();
  const tool = TOOL_NAMES.get(image);
  return (
    <Dialog
      open
      aria-labelledby={offerId}
      aria-describedby={watchId}
      // Only the close button ends the offer, so a stray tap beside the card loses nothing.
      onClose={(_event, reason) => {
        if (reason === 'escapeKeyDown') onClose();
      }}
      slotProps={{
        paper: {
          elevation: 8,
          sx: {
            position: 'relative',
            height: 220,
            width: 'calc(100% - 48px)',
            maxWidth: 'none',
            m: '24px',
            borderRadius: '16px',
            overflow: 'hidden',
            background: 'linear-gradient(to bottom right, #29ABE2, #4F00BC)',
            // White on the translucent button over the gradient's light blue reads at 3.5:1 alone.
            textShadow: textHalo('26, 0, 80'),
          },
        },
      }}
    >
      <IconButton
        aria-label={controlName('close')}
        onClick={onClose}
        sx={{ position: 'absolute', top: 0, right: 0, p: '8px', color: 'white' }}
      >
        <CloseIcon sx={{ fontSize: 40 }} />
      </IconButton>
      <Box
        id={offerId}
        sx={{
          position: 'absolute',
          top: 56,
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          gap: '16px',
        }}
      >
        <Box
          component="img"
          src={asset(image)}
          alt={tool ? controlName(tool) : ''}
          sx={{ width: 60, height: 60, objectFit: 'contain' }}
        />
        <Typography sx={{ color: '#FFD02C', fontSize: 28 }}>+5</Typography>
      </Box>
      <ButtonBase
        // The offer's one answer besides closing it: Enter watches.
        autoFocus
        {...DEFAULT_BUTTON}
        onClick={onWatch}
        sx={{
          position: 'absolute',
          left: 24,
          right: 24,
          bottom: 24,
          height: 48,
          gap: '8px',
          borderRadius: '24px',
          bgcolor: 'rgba(255, 255, 255, 0.267)',
          // A button does not inherit the card's halo of its own accord.
          textShadow: 'inherit',
        }}
      >
        <Typography id={watchId} sx={{ color: 'white', fontSize: 18, fontWeight: 'bold' }}>
          {MyLocale.of().watch_reward_ad}
        </Typography>
        <Box
          component="img"
          src={asset('images/icon_video.png')}
          alt=""
          sx={{ width: 48, height: 40, objectFit: 'contain' }}
        />
      </ButtonBase>
    </Dialog>
  );
}

export function openRewardDialog(props: RewardDialogProps): DialogHandle {
  return openDialog(() => <RewardDialog {...props} />);
}
