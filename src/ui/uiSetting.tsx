// The settings screen: music and sound effects on or off, the colour-vision aid, Normal Mode's
// clock, the tutorial brought back, the name on sent puzzles, moving progress to another phone,
// and the keys of the play screen.
import LoopIcon from '@mui/icons-material/Loop';
import { IconButton } from '@mui/material';
import { useReducer, type ReactNode } from 'react';
import { Setting } from '../data/setting';
import { colorAidLabel } from '../locale/colorAidText';
import { MyLocale } from '../locale/myLocale';
import { showMessage } from '../platform/hosts/messages';
import { ClockChoiceControl } from './clockChoiceControl';
import { ColorAidSwitch } from './colorAidSwitch';
import { InstallSection } from './installSection';
import { KeyListSection } from './keyListSection';
import { SenderNameField } from './senderNameField';
import { StorageNote } from './storageNotice';
import { AccentSwitch, panelFill, SidePage } from './sidePage';
import { TransferSection } from './transferSection';

const rowLabel = { flex: 1, minWidth: 0, color: 'white', fontSize: 18, fontWeight: 700 } as const;

/**
 * The height is a minimum, unlike the fixed rows of the statistics screen: a long label wraps,
 * even inside a word, and the row grows with it instead of cutting the text.
 */
function row(label: string, control: ReactNode): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: 48, padding: '0 8px 0 16px' }}>
      <span style={{ ...rowLabel, overflowWrap: 'anywhere' }}>{label}</span>
      {control}
    </div>
  );
}

/**
 * Changes made by the handlers here need an explicit redraw, because React does not watch the
 * Setting object. TransferSection is handed the same redraw, since an applied code replaces the
 * records that the switches above it show.
 */
export function SettingUI() {
  // The record is the state: every change is saved at once and the screen drawn again from it.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Fetched anew at each render, so the switches show what the instance holds at that time.
  const setting = Setting.getInstance();
  const locale = MyLocale.of();
  // Used both as the visible label and as the switch's own name, so the two cannot differ.
  const aidLabel = colorAidLabel(locale);
  const resetCourse = () => {
    // The reset comes before the message, so if it throws, the player is not told that it was
    // done.
    setting.resetCourse();
    showMessage(locale.reset_course_done, 2);
    redraw();
  };
  return (
    <SidePage gap={16} padding="0 16px 16px">
      <StorageNote margin="0 0 16px" />
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
          padding: '4px 0',
          marginBottom: 16,
          borderRadius: 12,
          background: panelFill,
        }}
      >
        {row(
          locale.sound_bgm,
          <AccentSwitch
            label={locale.sound_bgm}
            checked={setting.bgmEnabled}
            onChange={(value) => {
              // Written before the redraw, because checked is read back from the record: turning
              // music on passes true here, and the next render takes bgmEnabled from setting.
              // Without the redraw the switch would keep being given its old position.
              setting.enableBgm(value);
              redraw();
            }}
          />,
        )}
        {row(
          locale.sound_effect,
          <AccentSwitch
            label={locale.sound_effect}
            checked={setting.effectEnabled}
            onChange={(value) => {
              // The same write and redraw as for music, on a separate setting, so either sound can
              // be off while the other plays.
              setting.enableEffect(value);
              redraw();
            }}
          />,
        )}
        {row(aidLabel, <ColorAidSwitch label={aidLabel} />)}
        <ClockChoiceControl />
        {row(
          locale.reset_course,
          <IconButton aria-label={locale.reset_course} onClick={resetCourse} sx={{ color: 'white' }}>
            <LoopIcon />
          </IconButton>,
        )}
      </div>
      <SenderNameField />
      <InstallSection />
      <TransferSection onApplied={redraw} />
      <KeyListSection />
    </SidePage>
  );
}
