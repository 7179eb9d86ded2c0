// The settings' field for the name put on sent puzzles. The player types freely; the name is made
// plain (senderName.ts) and kept when the field is left, and the field then shows what was kept.
import { TextField } from '@mui/material';
import { useState } from 'react';
import { SenderName } from '../data/senderName';
import { puzzleText } from '../locale/puzzleTexts';
import { panelFill } from './sidePage';

export function SenderNameField() {
  const sender = SenderName.getInstance();
  const [value, setValue] = useState(sender.name ?? '');
  const keep = () => {
    sender.set(value);
    setValue(sender.name ?? '');
  };
  return (
    <div style={{ padding: 16, marginBottom: 16, borderRadius: 12, background: panelFill }}>
      <TextField
        fullWidth
        label={puzzleText('sender_name_label')}
        helperText={puzzleText('sender_name_hint')}
        value={value}
        onChange={(event) => setValue(event.target.value)}
        onBlur={keep}
        onKeyDown={(event) => {
          if (event.key === 'Enter') (event.target as HTMLInputElement).blur();
        }}
        slotProps={{ htmlInput: { autoComplete: 'nickname', 'data-testid': 'sender-name' } }}
        sx={{
          '& .MuiInputBase-root': { color: 'white', background: 'rgba(0, 0, 0, 0.35)' },
          '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': { color: 'white' },
          '& .MuiFormHelperText-root': { color: 'white', fontSize: 14 },
          '& .MuiOutlinedInput-notchedOutline': { borderColor: 'rgba(255, 255, 255, 0.8)' },
        }}
      />
    </div>
  );
}
