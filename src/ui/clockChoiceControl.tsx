// The settings screen's choice of Normal Mode's clock: as given, twice as long, or none, with the
// note that challenge mode and today's puzzle keep theirs. It keeps its own entry in the preference
// store, apart from the settings record, so it redraws itself rather than the whole screen.
import { ToggleButton, ToggleButtonGroup } from '@mui/material';
import { useId, useState } from 'react';
import { CLOCK_CHOICES, NormalModeClock, type ClockChoice } from '../data/normalModeClock';
import { clockChoiceText, type ClockChoiceTextKey } from '../locale/clockChoiceTexts';
import { accentYellow } from './sidePage';

const CHOICE_TEXT: Readonly<Record<ClockChoice, ClockChoiceTextKey>> = {
  given: 'clock_given',
  double: 'clock_double',
  none: 'clock_none',
};

export function ClockChoiceControl() {
  const clock = NormalModeClock.getInstance();
  const [choice, setChoice] = useState(clock.choice);
  const labelId = useId();
  const noteId = useId();
  return (
    <div style={{ padding: '4px 8px 8px 16px' }}>
      <div id={labelId} style={{ color: 'white', fontSize: 18, fontWeight: 700, overflowWrap: 'anywhere' }}>
        {clockChoiceText('normal_clock')}
      </div>
      <ToggleButtonGroup
        exclusive
        value={choice}
        aria-labelledby={labelId}
        aria-describedby={noteId}
        onChange={(_event, value: ClockChoice | null) => {
          // A press on the choice already taken keeps it: there is always one.
          if (value === null) return;
          clock.choose(value);
          setChoice(value);
        }}
        sx={{ margin: '8px 0', flexWrap: 'wrap' }}
      >
        {CLOCK_CHOICES.map((option) => (
          <ToggleButton
            key={option}
            value={option}
            sx={{
              minHeight: 44,
              color: 'white',
              // A dark ground under the light text of the choices not taken, which the panel's pale
              // fill over the screen's light end would leave below 4.5:1.
              backgroundColor: 'rgba(0, 0, 0, 0.45)',
              '&:hover': { backgroundColor: 'rgba(0, 0, 0, 0.55)' },
              borderColor: 'rgba(255, 255, 255, 0.6)',
              textTransform: 'none',
              fontSize: 16,
              '&.Mui-selected, &.Mui-selected:hover': { color: '#000', backgroundColor: accentYellow },
            }}
          >
            {clockChoiceText(CHOICE_TEXT[option])}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      <div id={noteId} style={{ color: 'white', fontSize: 14 }}>
        {clockChoiceText('normal_clock_note')}
      </div>
    </div>
  );
}
