// The dialog that offers five more of a tool for watching a rewarded video.
import CloseIcon from '@mui/icons-material/Close';
import { Box, ButtonBase, Dialog, IconButton, Typography } from '@mui/material';
import { useId } from 'react';
import { controlName } from '../locale/controlNames';
import { MyLocale } from '../locale/myLocale';
import { openDialog, type DialogHandle } from '../platform/dialogHost';

export interface RewardDialogProps {
  /** The tool's image, by asset name ("images/icon_eye.png"). */
  image: string;
  onClose: () => void;
  onWatch: () => void;
}

function asset(name: string): string {
  return `${import.meta.env.BASE_URL}${name}`;
}

function RewardDialog({ image, onClose, onWatch }: RewardDialogProps) {
  // The dialog has no title of its own: it is named by what its one button offers.
  const offerId = useId();
  return (
    <Dialog
      open
      aria-labelledby={offerId}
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
        <Box component="img" src={asset(image)} alt="" sx={{ width: 60, height: 60, objectFit: 'contain' }} />
        <Typography sx={{ color: '#FFD02C', fontSize: 28 }}>+5</Typography>
      </Box>
      <ButtonBase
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
        }}
      >
        <Typography id={offerId} sx={{ color: 'white', fontSize: 18, fontWeight: 'bold' }}>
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
