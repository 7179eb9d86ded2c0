// The training screen: the two training settings, and one tile per shape family that starts games
// of that family at the chosen level.
import { ButtonBase, Slider } from '@mui/material';
import { useReducer, useState, useSyncExternalStore, type ReactNode } from 'react';
import { clamp } from '../common/geometry';
import type { ExtraData } from '../data/extraData';
import { EHardType, PlayMode } from '../data/level';
import { Setting } from '../data/setting';
import { controlName, type ControlNameKey } from '../locale/controlNames';
import { MyLocale } from '../locale/myLocale';
import { showMessage } from '../platform/hosts/messages';
import { pushNamed } from '../routes';
import { AccentSwitch, accentYellow, panelFill, READABLE_WIDTH, SidePage } from './sidePage';

const MAX_LEVEL = 9;
const COLUMN_GAP = 20;
/** The list's margins on both sides of the screen. */
const SIDE_MARGINS = 32;

/**
 * The stored starting level as the level a training game is played at: its whole part, kept within
 * the difficulty table even when the record was changed outside the game.
 */
export function trainLevel(initLevel: number): number {
  if (!Number.isFinite(initLevel)) return 0;
  return clamp(Math.trunc(initLevel), 0, MAX_LEVEL);
}

/** The play screen's argument for a tile, from the training settings as they are now. */
export function trainExtraData(playMode: PlayMode, setting: Setting): ExtraData {
  return {
    playMode,
    hardType: EHardType.NONE,
    initLevel: trainLevel(setting.initLevel),
    enableChallenge: setting.isEnableChallenge,
  };
}

export function gridColumns(width: number, height: number): number {
  return width > height ? 4 : 2;
}

/** Half the side of a grid tile, but never too small to tap. */
export function allTileHeight(width: number, columns: number): number {
  const gaps = COLUMN_GAP * (columns - 1);
  return Math.max(48, (width - SIDE_MARGINS - gaps) / (2 * columns));
}

const tiles: { mode: PlayMode; image: string; name: ControlNameKey }[] = [
  { mode: PlayMode.NUM, image: 'images/mode_num.png', name: 'mode_num' },
  { mode: PlayMode.CHAR, image: 'images/mode_char.png', name: 'mode_char' },
  { mode: PlayMode.ANIMAL, image: 'images/mode_animal.png', name: 'mode_animal' },
  { mode: PlayMode.OTHER, image: 'images/mode_other.png', name: 'mode_other' },
];
const allTile = { mode: PlayMode.ALL, image: 'images/mode_all.png', name: 'mode_all' } as const;

function subscribeResize(notify: () => void): () => void {
  window.addEventListener('resize', notify);
  return () => window.removeEventListener('resize', notify);
}

function useWindowSize(): { width: number; height: number } {
  // A string snapshot, so that an unchanged size does not count as a change.
  const size = useSyncExternalStore(subscribeResize, () => `${window.innerWidth}x${window.innerHeight}`);
  const [width, height] = size.split('x').map(Number);
  return { width, height };
}

const TILE_EDGE = 'rgba(255, 255, 255, 0.9)';
const TILE_EDGE_RING = 'rgba(0, 0, 0, 0.6)';

function _getItem(image: string, onTap: () => void, name: string, height?: number): ReactNode {
  return (
    <ButtonBase
      aria-label={name}
      onClick={onTap}
      sx={{
        display: 'block',
        width: '100%',
        aspectRatio: height === undefined ? '1' : undefined,
        height,
        borderRadius: '16px',
        overflow: 'hidden',
        background: panelFill,
        // A tile shows no words, so its edge is what says it is a button: a light line, ringed in
        // dark as the texts are, stands out 3:1 from the gradient wherever the tile lies on it.
        border: `2px solid ${TILE_EDGE}`,
        boxShadow: `0 0 0 1px ${TILE_EDGE_RING}`,
      }}
    >
      <img
        src={`${import.meta.env.BASE_URL}${image}`}
        alt=""
        style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
      />
    </ButtonBase>
  );
}

const settingText = { color: 'white', fontSize: 16, fontWeight: 700, overflowWrap: 'anywhere' } as const;

export function TrainUI() {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // The level bubble shows only under the finger: a phone's tap leaves the thumb "hovered", and a
  // bubble left standing would cover the switch above.
  const [held, setHeld] = useState(false);
  const { width, height } = useWindowSize();
  const setting = Setting.getInstance();
  const locale = MyLocale.of();
  const level = trainLevel(setting.initLevel);
  const columns = gridColumns(width, height);
  const play = (mode: PlayMode) => pushNamed('pg_play', trainExtraData(mode, setting));
  return (
    <SidePage gap={0} padding="8px 16px 16px">
      <div style={{ borderRadius: 12, background: panelFill, padding: '4px 16px' }}>
        <div style={{ display: 'flex', alignItems: 'center', minHeight: 48 }}>
          <span style={{ ...settingText, flex: 1, minWidth: 0 }}>{locale.interference_element}</span>
          <AccentSwitch
            label={locale.interference_element}
            checked={setting.isEnableChallenge}
            onChange={(value) => {
              setting.enableChallenge(value);
              redraw();
            }}
          />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 20, minHeight: 48 }}>
          <span style={{ ...settingText, flexShrink: 0, maxWidth: '50%' }}>{locale.initial_difficulty}</span>
          <Slider
            aria-label={locale.initial_difficulty}
            min={0}
            max={MAX_LEVEL}
            step={1}
            marks
            value={level}
            valueLabelDisplay={held ? 'on' : 'off'}
            onPointerDown={() => setHeld(true)}
            onChange={(_event, value) => {
              // Saved at each whole step the finger reaches, not at every move within one.
              if (value === trainLevel(setting.initLevel)) return;
              setting.setInitLevel(value);
              redraw();
            }}
            onChangeCommitted={(_event, value) => {
              setHeld(false);
              showMessage(`${locale.initial_difficulty}：${value}`, 1);
            }}
            sx={{ flex: 1, minWidth: 0, color: accentYellow }}
          />
        </div>
      </div>
      <div
        data-testid="mode-grid"
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          columnGap: COLUMN_GAP,
          rowGap: 12,
          margin: '16px 0 12px',
        }}
      >
        {tiles.map((tile) => (
          <div key={tile.mode}>
            {_getItem(tile.image, () => play(tile.mode), controlName(tile.name, locale))}
          </div>
        ))}
      </div>
      {_getItem(
        allTile.image,
        () => play(allTile.mode),
        controlName(allTile.name, locale),
        // The tiles span the page's column, which a wide window holds at its readable width.
        allTileHeight(Math.min(width, READABLE_WIDTH), columns),
      )}
    </SidePage>
  );
}
