// The settings screen's switch of the colour-vision aid. It keeps its own entry in the preference
// store, apart from the settings record, so it redraws itself rather than the whole screen.
import { useState } from 'react';
import { ColorAid } from '../data/colorAid';
import { AccentSwitch } from './sidePage';

export function ColorAidSwitch({ label }: { label: string }) {
  const aid = ColorAid.getInstance();
  const [enabled, setEnabled] = useState(aid.enabled);
  return (
    <AccentSwitch
      label={label}
      checked={enabled}
      onChange={(value) => {
        aid.enable(value);
        setEnabled(value);
      }}
    />
  );
}
