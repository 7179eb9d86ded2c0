// Every text the screens show, in five tables looked up by key, and Taiwan's words where they differ
// from the traditional table's. The locale follows the device and never changes while the game runs.

import { deviceLanguages, localeText, resolveLocale, type AppLocale } from './localeId';

/**
 * The English table is also where the set of keys comes from: `TextKey` is taken from it, and the
 * loop at the end of the module makes one accessor on `MyLocale` for each key here. A key added
 * here must therefore be added to the other four tables before they compile, and it must not share
 * its name with a method of `MyLocale`, since the accessor would replace that method.
 */
const en = {
  setting: 'Setting',
  normal_mode: 'Normal Mode',
  challenge_mode: 'Challenge Mode',
  analysis: 'Statistics',
  interference_element: 'Interference',
  initial_difficulty: 'Difficulty',
  sound_bgm: 'BGM',
  sound_effect: 'Sound effect',
  reset_course: 'Reset tutorial',
  reset_course_done: 'The tutorial has been reset!',
  input_id: 'Enter ID',
  cancel: 'CANCEL',
  confirm: 'OK',
  watch_reward_ad: 'Watch video ads',
  whether_show_loaded_ad: 'Is the ad loaded and now playing?',
  yes: 'YES',
  ad_load_fail: 'Ad loading failed!',
  ad_loading: 'Ads loading...',
  login_days: 'Login days',
  time_all: 'Play time',
  game_all: 'Games sum',
  game_pass: 'Pass sum',
  max_pass: 'Max pass',
  max_rate: 'Max score',
  clear_record: 'Clear record',
  clear_record_warning: 'Reset game data? (cannot be revoked)',
  reset: 'RESET',
  ad_time: 'Advertising time, take a break~☕',
  fail_max_score: 'Game over!Max score',
  come_on: ',Please keep trying. ❤',
  congratulations: '🎉 Congratulations!',
  no_need_use_tool: '☺ No need to use this tool',
  not_enough_tools: '☺ Insufficient tools!',
  course_pointer: '[Pointer]: \r\nthe currently selected position. \r\n...(click to view the next tutorial)',
  course_click_area: '[Click area]: \r\nYou can quickly change the pointer position by "clicking".',
  course_touch_area: '[Touch area]: \r\nYou can precisely change the pointer position by "touch".',
  course_time_score: '⏳ Time remaining \r\n🏆 Current score',
  course_tool_challenge:
    '[Remove interference tool]: \r\nThis tool can be used to remove an interference item.',
  course_tool_find: '[Find a difference tool]: \r\nThis tool can be used to find a difference.',
  course_add_tool: 'You can increase the number of tools.',
  course_level: 'The current [difficulty level].',
  course_commit:
    '[Submit] button: \r\nsubmit the color block pointed by the current pointer. \r\nIf correct, the score increases.',
  course_diff_left: '[the remaining different numbers] are sometimes not explicitly displayed!',
  course_publish:
    '[confirm all] button: \r\nit is available only when [remaining different numbers] is not clearly displayed. \r\nWhen you think all of them have been found, click this button to submit. \r\nIf you find all of them, you will pass the level.',
  course_reset: '[Reset game] button',
  course_pause: '[pause] button',
  course_challenges:
    'Some [interference items] will increase the difficulty of the game. \r\nYou can use the [remove interference] tool to remove the interference.',
  prompt: 'Prompt',
  finish_course:
    'You have finished the tutorial! \r\nIf necessary, you can reset the tutorial in the [settings] page and learn it again.',
  learn_again: 'Learn again',
} as const;

/**
 * Taken from the English table rather than written out, so the type and the accessors cannot drift
 * from the texts.
 */
export type TextKey = keyof typeof en;
/**
 * Values are widened to `string`, because `as const` gives the English texts literal types that no
 * translation could match. A missing or misspelt key is a compile error; the order of the keys is
 * not checked and has to be kept by hand.
 */
type Table = Readonly<Record<TextKey, string>>;

/**
 * The simplified table serves Chinese locales that do not end in HK or TW, such as zh_CH, and is
 * the second choice of those that do.
 */
const zh: Table = {
  setting: '设置',
  normal_mode: '普通模式',
  challenge_mode: '挑战模式',
  analysis: '统计',
  interference_element: '干扰元素',
  initial_difficulty: '初始难度',
  sound_bgm: '背景音乐',
  sound_effect: '音效',
  reset_course: '重置教程',
  reset_course_done: '教程已重置！',
  input_id: '输入ID',
  cancel: '取消',
  confirm: '确定',
  watch_reward_ad: '观看视频广告',
  whether_show_loaded_ad: '广告已加载，是否现在播放？',
  yes: '是',
  ad_load_fail: '广告加载失败！',
  ad_loading: '广告加载中...',
  login_days: '登录天数',
  time_all: '游戏时长',
  game_all: '游戏总数',
  game_pass: '通关总数',
  max_pass: '最多连续通关',
  max_rate: '最高分数',
  clear_record: '清除记录',
  clear_record_warning: '重置游戏数据？（无法撤销）',
  reset: '重置',
  ad_time: '广告时间，休息一下~☕',
  fail_max_score: '游戏结束！最高分数',
  come_on: ', 请继续努力 ❤',
  congratulations: '🎉 恭喜！完成关卡！',
  no_need_use_tool: '☺ 无需使用此道具',
  not_enough_tools: '☺ 道具不足！',
  course_pointer: '【指针】: \r\n当前选中的位置。 \r\n...(点击查看下一条教程)',
  course_click_area: '【点击区域】: \r\n通过“点击”可以快速改变指针的位置。',
  course_touch_area: '【触摸区域】: \r\n通过“触摸”可以精确改变指针的位置。',
  course_time_score: '⏳ 剩余时间 \r\n🏆 当前分数',
  course_tool_challenge: '【移除干扰道具】: \r\n此道具可以移除一个干扰元素。',
  course_tool_find: '【寻找不同道具】: \r\n此道具可以找出一处不同。',
  course_add_tool: '你可以增加道具的数量。',
  course_level: '当前的【难度等级】。',
  course_commit: '【提交】按钮: \r\n提交当前指针所指的色块。 \r\n如果正确，分数增加。',
  course_diff_left: '【剩余不同数】有时不会明确显示！',
  course_publish:
    '【全部确认】按钮: \r\n仅在【剩余不同数】没有明确显示时可用。 \r\n当你认为已经全部找到时，点击此按钮提交。 \r\n如果全部找到，即可通过关卡。',
  course_reset: '【重置游戏】按钮',
  course_pause: '【暂停】按钮',
  course_challenges: '一些【干扰元素】会增加游戏的难度。 \r\n你可以使用【移除干扰】道具来移除干扰。',
  prompt: '提示',
  finish_course: '你已完成教程！ \r\n如有需要，可以在【设置】页面重置教程并重新学习。',
  learn_again: '再学一次',
};

/**
 * The traditional table is registered as "zh_HK" but serves Taiwan as well. No language code
 * equals that name, so it is reached only through the branch of `lookUp` that asks for it
 * outright.
 */
const zhHK: Table = {
  setting: '設置',
  normal_mode: '普通模式',
  challenge_mode: '挑戰模式',
  analysis: '統計',
  interference_element: '干擾元素',
  initial_difficulty: '初始難度',
  sound_bgm: '背景音樂',
  sound_effect: '音效',
  reset_course: '重置教程',
  reset_course_done: '教程已重置！',
  input_id: '輸入ID',
  cancel: '取消',
  confirm: '確定',
  watch_reward_ad: '觀看視頻廣告',
  whether_show_loaded_ad: '廣告已加載，是否現在播放？',
  yes: '是',
  ad_load_fail: '廣告加載失敗！',
  ad_loading: '廣告加載中...',
  login_days: '登錄天數',
  time_all: '遊戲時長',
  game_all: '遊戲總數',
  game_pass: '通關總數',
  max_pass: '最多連續通關',
  max_rate: '最高分數',
  clear_record: '清除記錄',
  clear_record_warning: '重置遊戲數據？（無法撤銷）',
  reset: '重置',
  ad_time: '廣告時間，休息一下~☕',
  fail_max_score: '遊戲結束！最高分數',
  come_on: ', 請繼續努力 ❤',
  congratulations: '🎉 恭喜！完成關卡！',
  no_need_use_tool: '☺ 無需使用此道具',
  not_enough_tools: '☺ 道具不足！',
  course_pointer: '【指針】: \r\n當前選中的位置。 \r\n...(點擊查看下一條教程)',
  course_click_area: '【點擊區域】: \r\n通過「點擊」可以快速改變指針的位置。',
  course_touch_area: '【觸摸區域】: \r\n通過「觸摸」可以精確改變指針的位置。',
  course_time_score: '⏳ 剩余時間 \r\n🏆 當前分數',
  course_tool_challenge: '【移除干擾道具】: \r\n此道具可以移除一個干擾元素。',
  course_tool_find: '【尋找不同道具】: \r\n此道具可以找出一處不同。',
  course_add_tool: '你可以增加道具的數量。',
  course_level: '當前的【難度等級】。',
  course_commit: '【提交】按鈕: \r\n提交當前指針所指的色塊。 \r\n如果正確，分數增加。',
  course_diff_left: '【剩餘不同數】有時不會明確顯示！',
  course_publish:
    '【全部確認】按鈕: \r\n僅在【剩餘不同數】沒有明確顯示時可用。 \r\n當你認為已經全部找到時，點擊此按鈕提交。 \r\n全部找到即可過關。',
  course_reset: '【重置遊戲】按鈕',
  course_pause: '【暫停】按鈕',
  course_challenges: '一些【干擾元素】會增加遊戲的難度。 \r\n你可以使用【移除干擾】道具來移除干擾。',
  prompt: '提示',
  finish_course: '你已完成教程！ \r\n如有需要，可以在【設置】頁面重置教程並重新學習。',
  learn_again: '再學一次',
};

/**
 * Chosen by the language code alone. A device set to "ja-JP" has no exact match among the
 * supported locales, because the Japanese entry names no country, and arrives here through the
 * language match.
 */
const ja: Table = {
  setting: '設定',
  normal_mode: 'ノーマルモード',
  challenge_mode: 'チャレンジモード',
  analysis: '統計',
  interference_element: '妨害要素',
  initial_difficulty: '初期難易度',
  sound_bgm: 'BGM',
  sound_effect: '効果音',
  reset_course: 'チュートリアルをリセット',
  reset_course_done: 'チュートリアルをリセットしました！',
  input_id: 'IDを入力',
  cancel: '取り消し',
  confirm: 'はい',
  watch_reward_ad: '動画広告を見る',
  whether_show_loaded_ad: '広告の読み込みが完了しました。今すぐ再生しますか？',
  yes: 'はい',
  ad_load_fail: '広告の読み込みに失敗しました！',
  ad_loading: '広告を読み込み中...',
  login_days: 'ログイン日数',
  time_all: 'プレイ時間',
  game_all: 'ゲーム総数',
  game_pass: 'クリア総数',
  max_pass: '最大連続クリア',
  max_rate: '最高スコア',
  clear_record: '記録を消去',
  clear_record_warning: 'ゲームデータをリセットしますか？（元に戻せません）',
  reset: 'リセット',
  ad_time: '広告タイム、ひと休みしましょう~☕',
  fail_max_score: 'ゲームオーバー！最高スコア ',
  come_on: ',頑張りましょう ❤',
  congratulations: '🎉 おめでとうございます!',
  no_need_use_tool: '☺ このアイテムを使う必要はありません',
  not_enough_tools: '☺ アイテムが足りません！',
  course_pointer: '【ポインター】: \r\n現在選択されている位置です。 \r\n...(タップで次のチュートリアルへ)',
  course_click_area: '【タップエリア】: \r\n「タップ」でポインターの位置をすばやく変えられます。',
  course_touch_area: '【タッチエリア】: \r\n「タッチ」でポインターの位置を細かく変えられます。',
  course_time_score: '⏳ 残り時間 \r\n🏆 現在のスコア',
  course_tool_challenge: '【妨害除去アイテム】: \r\nこのアイテムで妨害要素を1つ取り除けます。',
  course_tool_find: '【間違い発見アイテム】: \r\nこのアイテムで間違いを1つ見つけられます。',
  course_add_tool: 'アイテムの数を増やすことができます。',
  course_level: '現在の【難易度レベル】です。',
  course_commit:
    '【送信】ボタン: \r\n現在のポインターが指している色ブロックを送信します。 \r\n正解ならスコアが増えます。',
  course_diff_left: '【残りの間違いの数】は表示されないことがあります！',
  course_publish:
    '【すべて確定】ボタン: \r\n【残りの間違いの数】が表示されていないときだけ使えます。 \r\nすべて見つけたと思ったら、このボタンを押して送信してください。 \r\nすべて見つけていれば、レベルクリアです。',
  course_reset: '【ゲームリセット】ボタン',
  course_pause: '【一時停止】ボタン',
  course_challenges:
    '一部の【妨害要素】はゲームの難易度を上げます。 \r\n【妨害除去】アイテムを使うと妨害を取り除けます。',
  prompt: 'お知らせ',
  finish_course:
    'チュートリアルを完了しました！ \r\n必要なら【設定】ページでチュートリアルをリセットして、もう一度学べます。',
  learn_again: 'もう一度学ぶ',
};

/**
 * Reached as the Japanese table is: "ko-KR" resolves to the entry without a country, and the code
 * "ko" is then the table's name.
 */
const ko: Table = {
  setting: '설정',
  normal_mode: '일반 모드',
  challenge_mode: '챌린지 모드',
  analysis: '통계',
  interference_element: '방해 요소',
  initial_difficulty: '초기 난이도',
  sound_bgm: '배경 음악',
  sound_effect: '효과음',
  reset_course: '튜토리얼 초기화',
  reset_course_done: '튜토리얼이 초기화되었습니다!',
  input_id: 'ID 입력',
  cancel: '취소',
  confirm: '결정',
  watch_reward_ad: '동영상 광고 보기',
  whether_show_loaded_ad: '광고가 로드되었습니다. 지금 재생할까요?',
  yes: '예',
  ad_load_fail: '광고 로드에 실패했습니다!',
  ad_loading: '광고 로드 중...',
  login_days: '로그인 일수',
  time_all: '플레이 시간',
  game_all: '총 게임 수',
  game_pass: '총 클리어 수',
  max_pass: '최대 연속 클리어',
  max_rate: '최고 점수',
  clear_record: '기록 삭제',
  clear_record_warning: '게임 데이터를 초기화할까요? (되돌릴 수 없습니다)',
  reset: '초기화',
  ad_time: '광고 시간, 잠시 쉬어 가세요~☕',
  fail_max_score: '게임 오버! 최고 점수 ',
  come_on: ', 계속 열심히 해주세요 ❤',
  congratulations: '🎉 축하합니다! 레벨을 완료하세요!',
  no_need_use_tool: '☺ 이 도구를 사용할 필요가 없습니다',
  not_enough_tools: '☺ 도구가 부족합니다!',
  course_pointer: '[포인터]: \r\n현재 선택된 위치입니다. \r\n...(탭하면 다음 튜토리얼을 봅니다)',
  course_click_area: '[클릭 영역]: \r\n"클릭"으로 포인터 위치를 빠르게 바꿀 수 있습니다.',
  course_touch_area: '[터치 영역]: \r\n"터치"로 포인터 위치를 정밀하게 바꿀 수 있습니다.',
  course_time_score: '⏳ 남은 시간 \r\n🏆 현재 점수',
  course_tool_challenge: '[방해 제거 도구]: \r\n이 도구로 방해 요소 하나를 제거할 수 있습니다.',
  course_tool_find: '[차이 찾기 도구]: \r\n이 도구로 다른 곳 하나를 찾을 수 있습니다.',
  course_add_tool: '도구의 수를 늘릴 수 있습니다.',
  course_level: '현재 [난이도 레벨]입니다.',
  course_commit:
    '[제출] 버튼: \r\n현재 포인터가 가리키는 색 블록을 제출합니다. \r\n맞으면 점수가 올라갑니다.',
  course_diff_left: '[남은 다른 곳의 수]는 때때로 표시되지 않습니다!',
  course_publish:
    '[모두 확인] 버튼: \r\n[남은 다른 곳의 수]가 표시되지 않을 때만 사용할 수 있습니다. \r\n모두 찾았다고 생각되면 이 버튼을 눌러 제출하세요. \r\n모두 찾았다면 레벨을 통과합니다.',
  course_reset: '[게임 초기화] 버튼',
  course_pause: '[일시 정지] 버튼',
  course_challenges:
    '일부 [방해 요소]는 게임의 난이도를 높입니다. \r\n[방해 제거] 도구를 사용하면 방해를 제거할 수 있습니다.',
  prompt: '알림',
  finish_course:
    '튜토리얼을 완료했습니다! \r\n필요하면 [설정] 페이지에서 튜토리얼을 초기화하고 다시 배울 수 있습니다.',
  learn_again: '다시 배우기',
};

/**
 * Taiwan's words where they differ from Hong Kong's: Taiwan reads the traditional table for every
 * other text, so that a text added there later reads sensibly in Taiwan before it has words of its
 * own here.
 */
const zhTW: Partial<Table> = {
  setting: '設定',
  reset_course: '重設教學',
  reset_course_done: '教學已重設！',
  watch_reward_ad: '觀看影片廣告',
  whether_show_loaded_ad: '廣告已載入，要現在播放嗎？',
  ad_load_fail: '廣告載入失敗！',
  ad_loading: '廣告載入中...',
  login_days: '登入天數',
  time_all: '遊戲時間',
  game_pass: '過關總數',
  max_pass: '最多連續過關',
  clear_record: '清除紀錄',
  clear_record_warning: '重設遊戲資料？（無法復原）',
  reset: '重設',
  no_need_use_tool: '☺ 不需要使用此道具',
  course_pointer: '【指標】: \r\n目前選取的位置。 \r\n...(點一下查看下一則教學)',
  course_click_area: '【點選區域】: \r\n透過「點選」可以快速改變指標的位置。',
  course_touch_area: '【觸控區域】: \r\n透過「觸控」可以精確改變指標的位置。',
  course_time_score: '⏳ 剩餘時間 \r\n🏆 目前分數',
  course_level: '目前的【難度等級】。',
  course_commit: '【送出】按鈕: \r\n送出目前指標所指的色塊。 \r\n如果正確，分數增加。',
  course_publish:
    '【全部確認】按鈕: \r\n僅在【剩餘不同數】沒有明確顯示時可用。 \r\n當你認為已經全部找到時，點選此按鈕送出。 \r\n全部找到即可過關。',
  course_reset: '【重設遊戲】按鈕',
  finish_course: '你已完成教學！ \r\n如有需要，可以在【設定】頁面重設教學並重新學習。',
};

export type TableName = 'zh' | 'en' | 'zh_HK' | 'ja' | 'ko';
/** The tables a locale may read: the five, and Taiwan's, which holds only its own words. */
type ReadTable = TableName | 'zh_TW';

/**
 * A set of texts of its own (one screen's) in the five tables, looked up as the fifty keys are,
 * with Taiwan's words where they differ from the traditional table's.
 */
export type TextTables<K extends string> = Readonly<Record<TableName, Readonly<Record<K, string>>>> & {
  readonly zh_TW?: Readonly<Partial<Record<K, string>>>;
};

/**
 * Shown in place of a text when neither table asked has the key, so a wrong key appears on the
 * screen instead of throwing.
 */
const ERROR_TEXT = 'ERROR SRC!';

// Maps rather than plain objects, so that a key such as "constructor" finds nothing.
const tables = {
  zh: new Map(Object.entries(zh)),
  en: new Map(Object.entries(en)),
  zh_HK: new Map(Object.entries(zhHK)),
  ja: new Map(Object.entries(ja)),
  ko: new Map(Object.entries(ko)),
};
const values: ReadonlyMap<TableName, ReadonlyMap<string, string>> = new Map(
  Object.entries(tables) as [TableName, ReadonlyMap<string, string>][],
);
const readTables: ReadonlyMap<ReadTable, ReadonlyMap<string, string>> = new Map([
  ...values,
  ['zh_TW', new Map(Object.entries(zhTW))],
]);

/** The text table of one locale, read by key or through the accessor named as the key. */
// The accessors are declared by the interface of the same name below and defined right after it.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class MyLocale {
  /** Every table by name, each with the same keys in the same order. */
  static readonly _values = values;
  /**
   * Null until the first call of `of`, and again after `use(null)`. One object is shared by all
   * callers of `of`.
   */
  private static _current: MyLocale | null = null;

  /**
   * Takes the locale as it is, supported or not: one for "fr" is valid and reads the English
   * table. An object made here does not become the one that `of` serves.
   */
  constructor(readonly locale: AppLocale) {}

  /**
   * The table object of the device's locale. The device's preferred languages are resolved once,
   * on first use; the locale then stays for the whole run.
   */
  static of(): MyLocale {
    // For preferred languages "fr-FR", "zh-TW", French matches nothing and Taiwan matches exactly,
    // so the traditional table is read. Where there is no browser the list is empty and the result
    // is en_US.
    MyLocale._current ??= new MyLocale(resolveLocale(deviceLanguages()));
    return MyLocale._current;
  }

  /** Fixes the locale that `of` serves (tests); `null` makes `of` resolve the device's again. */
  static use(locale: AppLocale | null): void {
    // The given locale skips `resolveLocale`, so it should name its country where that matters.
    // Objects that `of` handed out earlier keep their own locale.
    MyLocale._current = locale === null ? null : new MyLocale(locale);
  }

  /**
   * `readsTraditional` tests this text, so a change to its form would also change which table is
   * read.
   */
  toString(): string {
    return localeText(this.locale);
  }

  /**
   * Taiwan reads its own words, then the traditional table, then the simplified one; Hong Kong the
   * traditional table, then the simplified one; every other locale its language's table, then
   * English.
   */
  get(key: string): string {
    return this.lookUp((name) => readTables.get(name)?.get(key));
  }

  /** The text of `key` in a set of tables of its own, by the same rule as `get`. */
  textOf<K extends string>(own: TextTables<K>, key: K): string {
    return this.lookUp((name) => {
      const table = Object.hasOwn(own, name) ? own[name] : undefined;
      return table !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;
    });
  }

  /**
   * The language tag of what the texts are written in, for the page's `lang`: the script of the
   * Chinese table read, or the language of the table read (English for a language without one).
   */
  languageTag(): string {
    const [first] = this.tablesRead();
    if (first === 'zh_TW') return 'zh-Hant-TW';
    if (first === 'zh_HK') return 'zh-Hant';
    if (first === 'zh') return 'zh-Hans';
    return values.has(first as TableName) ? first : 'en';
  }

  /** The tables this locale reads, in the order a text is looked for in them. */
  private tablesRead(): readonly ReadTable[] {
    const text = this.toString();
    if (text.startsWith('zh') && text.endsWith('TW')) return ['zh_TW', 'zh_HK', 'zh'];
    if (text.startsWith('zh') && text.endsWith('HK')) return ['zh_HK', 'zh'];
    return [this.locale.languageCode as TableName, 'en'];
  }

  private lookUp(textIn: (table: ReadTable) => string | undefined): string {
    for (const table of this.tablesRead()) {
      const text = textIn(table);
      if (text !== undefined) return text;
    }
    return ERROR_TEXT;
  }
}

// One read-only accessor per key, named as the key, each the same as `get` of that key.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface MyLocale extends Readonly<Record<TextKey, string>> {}
// Runs once as the module loads, so the accessors that the interface promises exist before any
// importer can use them.
for (const key of Object.keys(en) as TextKey[]) {
  // Defined on the prototype, so all instances share them. With no setter, assigning to one throws
  // in module code.
  Object.defineProperty(MyLocale.prototype, key, {
    // A method rather than an arrow function, so that `this` is the object being read: `setting`
    // on a zh_HK object calls its `get('setting')` and gives "設置".
    get(this: MyLocale) {
      return this.get(key);
    },
  });
}
