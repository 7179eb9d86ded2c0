// The home screen: the emblem above, the four mode buttons below and today's puzzle under them,
// over a diagonal gradient.
import { type ReactNode } from 'react';
import { textHalo } from './common/textHalo';
import { HomeEmblem } from './homeEmblem';
import { MyLocale } from './locale/myLocale';
import { pushNamed } from './routes';
import { useHomeGradient } from './ui/homeGradient';
import { puzzleText } from './locale/puzzleTexts';
import {
  AirplayIcon,
  AssistantPhotoIcon,
  CategoryIcon,
  SettingsIcon,
  TodayIcon,
  type HomeIcon,
} from './ui/homeIcons';
import { PressButton } from './ui/pressButton';
import { openTodaysPuzzle } from './ui/todaysPuzzle';

const outerBarColour = '#FFD02C';
/** The buttons' width on a large phone; a wider window centres them at it rather than stretching them. */
const widestButtons = 360;
// 0xAAC59826: the inner bar lets two thirds of the outer yellow through.
const innerBarColour = 'rgba(197, 152, 38, 0.667)';

function getBtn(text: string, icon: HomeIcon, onTap: () => void): ReactNode {
  const Icon = icon;
  return (
    <div className="press-raised">
      <PressButton
        onClick={onTap}
        style={{
          display: 'block',
          width: '100%',
          height: 56,
          padding: '4px',
          borderRadius: '28px',
          background: outerBarColour,
        }}
      >
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            height: 48,
            borderRadius: 24,
            background: innerBarColour,
          }}
        >
          <span style={{ width: 6, flexShrink: 0 }} />
          <Icon size={36} />
          <span
            style={{
              flex: 1,
              minWidth: 0,
              textAlign: 'center',
              color: 'white',
              fontSize: 20,
              fontWeight: 700,
              // White on the yellow bar alone reads at about 2:1; a dark halo gives the letters the
              // edge that phones in sunlight need, without changing the bar's colours.
              textShadow: textHalo(),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {text}
          </span>
        </span>
      </PressButton>
    </div>
  );
}

export function Home() {
  const [ref, background] = useHomeGradient();
  const locale = MyLocale.of();
  const buttons = [
    getBtn(locale.normal_mode, CategoryIcon, () => pushNamed('ui_train')),
    getBtn(locale.challenge_mode, AssistantPhotoIcon, () => pushNamed('pg_play')),
    getBtn(locale.analysis, AirplayIcon, () => pushNamed('analysis_ui')),
    getBtn(locale.setting, SettingsIcon, () => pushNamed('setting_ui')),
    getBtn(puzzleText('daily_entry'), TodayIcon, openTodaysPuzzle),
  ];
  return (
    <div
      ref={ref}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background,
      }}
    >
      <div style={{ flex: 2, minHeight: 0 }}>
        <HomeEmblem />
      </div>
      <div style={{ flex: 3, minHeight: 0, overflowY: 'auto', padding: '0 40px 40px' }}>
        <div style={{ maxWidth: widestButtons, margin: '0 auto' }}>
          {buttons.map((button, index) => (
            <div key={index} style={{ marginTop: index === 0 ? 0 : 8 }}>
              {button}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

Home.getBtn = getBtn;
