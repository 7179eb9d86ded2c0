// The home screen: the emblem above, the four mode buttons below and today's puzzle under them,
// over a diagonal gradient; on a window wider than tall, the emblem at the left and the buttons
// beside it.
import { type CSSProperties, type ReactNode } from 'react';
import './home.css';
import { textHalo } from './common/textHalo';
import { HomeEmblem } from './homeEmblem';
import { MyLocale } from './locale/myLocale';
import { pushNamed } from './routes';
import { useHomeGradient } from './ui/homeGradient';
import { dailyEntryText } from './locale/dailyEntryText';
import { laterRecords } from './laterRecords';
import {
  AirplayIcon,
  AssistantPhotoIcon,
  CategoryIcon,
  SettingsIcon,
  TodayIcon,
  type HomeIcon,
} from './ui/homeIcons';
import { PressButton } from './ui/pressButton';
import { ilog2 } from './common/log';

/** Today's puzzle reads its days, which come after the home screen: its code comes with them. */
function openTodaysPuzzle(): void {
  Promise.all([import('./ui/todaysPuzzle'), laterRecords.load()]).then(
    ([today]) => today.openTodaysPuzzle(),
    ilog2,
  );
}

const outerBarColour = '#FFD02C';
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

/** The screen's heading, for those who hear it: the emblem is decoration, and says nothing. */
const heardOnly: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: 0,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

export function Home() {
  const [ref, background] = useHomeGradient();
  const locale = MyLocale.of();
  const buttons = [
    getBtn(locale.normal_mode, CategoryIcon, () => pushNamed('ui_train')),
    getBtn(locale.challenge_mode, AssistantPhotoIcon, () => pushNamed('pg_play')),
    getBtn(locale.analysis, AirplayIcon, () => pushNamed('analysis_ui')),
    getBtn(locale.setting, SettingsIcon, () => pushNamed('setting_ui')),
    getBtn(dailyEntryText(), TodayIcon, openTodaysPuzzle),
  ];
  return (
    <main ref={ref} className="home" style={{ background }}>
      <h1 style={heardOnly}>Varnelo</h1>
      <div className="home-emblem">
        <HomeEmblem />
      </div>
      <div className="home-list">
        <div className="home-entries">
          {buttons.map((button, index) => (
            <div key={index}>{button}</div>
          ))}
        </div>
      </div>
    </main>
  );
}

Home.getBtn = getBtn;
