// The texts of the game's own ad page and of its artwork, in the five tables. They are a set of
// their own, beside the fifty keys, which stay as they are; `MyLocale.textOf` looks them up by the
// same rule. The game's name, "Varnelo", is the same in every language.

import { MyLocale, type TextTables } from './myLocale';

const en = {
  ad_badge: 'Ad',
  ad_reward_in: 'Reward in',
  ad_reward_earned: 'Reward earned',
  ad_card_tagline: 'Spot the difference!',
  ad_card_invite: 'Add it to your home screen',
  ad_card_offline: 'Free puzzles, even offline',
} as const;

export type HouseAdTextKey = keyof typeof en;

export const houseAdTexts: TextTables<HouseAdTextKey> = {
  zh: {
    ad_badge: '广告',
    ad_reward_in: '奖励倒计时',
    ad_reward_earned: '已获得奖励',
    ad_card_tagline: '找不同！',
    ad_card_invite: '把它添加到主屏幕',
    ad_card_offline: '免费谜题，离线也能玩',
  },
  en,
  zh_HK: {
    ad_badge: '廣告',
    ad_reward_in: '獎勵倒數',
    ad_reward_earned: '已獲得獎勵',
    ad_card_tagline: '找不同！',
    ad_card_invite: '把它加到主畫面',
    ad_card_offline: '免費謎題，離線也能玩',
  },
  ja: {
    ad_badge: '広告',
    ad_reward_in: '報酬まで',
    ad_reward_earned: '報酬を獲得',
    ad_card_tagline: '間違いを探そう！',
    ad_card_invite: 'ホーム画面に追加しよう',
    ad_card_offline: '無料のパズル、オフラインでも',
  },
  ko: {
    ad_badge: '광고',
    ad_reward_in: '보상까지',
    ad_reward_earned: '보상 획득',
    ad_card_tagline: '다른 곳을 찾아보세요!',
    ad_card_invite: '홈 화면에 추가하세요',
    ad_card_offline: '무료 퍼즐, 오프라인에서도',
  },
};

export function houseAdText(key: HouseAdTextKey, locale: MyLocale = MyLocale.of()): string {
  return locale.textOf(houseAdTexts, key);
}
