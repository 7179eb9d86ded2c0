/*
 * Checks how the app finds its texts, from the raw tables up to the delegate that loads them. The
 * table tests read the static map directly, while the others turn a locale into a MyLocale and ask
 * it for texts, by key, by accessor or from a set passed in. The resolution cases take the whole
 * path: a list of device languages becomes a locale, MyLocale.use makes it the current one, and
 * MyLocale.of reads a text from it. That current locale is shared by the tests, so it is cleared
 * after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MyLocalizationsDelegate, resolveLocale, type AppLocale } from '../../src/locale/myDelegate';
import { MyLocale, type TextKey } from '../../src/locale/myLocale';

const tables = MyLocale._values;
/**
 * English is the reference: the other tables are held to its keys, their order and its line
 * breaks.
 */
const enKeys = [...tables.get('en')!.keys()];
/**
 * Counts \r\n pairs only: 'a\r\nb' splits into two pieces and gives 1. A lone \n is not counted,
 * so it needs its own check.
 */
const lineBreaks = (text: string) => text.split('\r\n').length - 1;

// Without this the locale of the last resolution case would stay current, and the device-locale
// test would read its text instead of 'Setting'.
afterEach(() => MyLocale.use(null));

describe('text tables', () => {
  it('has the five tables in order, each with the same 50 keys in the same order', () => {
    // A Map iterates in insertion order, so comparing the spread keys checks the order as well as
    // the names.
    expect([...tables.keys()]).toEqual(['zh', 'en', 'zh_HK', 'ja', 'ko']);
    expect(enKeys).toHaveLength(50);
    for (const table of tables.values()) expect([...table.keys()]).toEqual(enKeys);
  });

  it('breaks every translated text into as many lines as the English one, with \\r\\n only', () => {
    for (const [name, table] of tables) {
      for (const key of enKeys) {
        const text = table.get(key)!;
        // The second argument names the table and key in the failure, which a loop over every text
        // would otherwise hide.
        expect(text.trim(), `${name}.${key}`).not.toBe('');
        expect(lineBreaks(text), `${name}.${key}`).toBe(lineBreaks(tables.get('en')!.get(key)!));
        // Once the pairs are taken out, a \r or \n that remains stood alone, which lineBreaks
        // would have missed.
        expect(text.replace(/\r\n/g, ''), `${name}.${key}`).not.toMatch(/[\r\n]/);
      }
    }
  });

  it.each<[TextKey, string, string, string, string]>([
    ['setting', '设置', '設置', '設定', '설정'],
    ['cancel', '取消', '取消', '取り消し', '취소'],
    ['confirm', '确定', '確定', 'はい', '결정'],
    [
      'congratulations',
      '🎉 恭喜！完成关卡！',
      '🎉 恭喜！完成關卡！',
      '🎉 おめでとうございます!',
      '🎉 축하합니다! 레벨을 완료하세요!',
    ],
    ['come_on', ', 请继续努力 ❤', ', 請繼續努力 ❤', ',頑張りましょう ❤', ', 계속 열심히 해주세요 ❤'],
    [
      'course_time_score',
      '⏳ 剩余时间 \r\n🏆 当前分数',
      '⏳ 剩余時間 \r\n🏆 當前分數',
      '⏳ 残り時間 \r\n🏆 現在のスコア',
      '⏳ 남은 시간 \r\n🏆 현재 점수',
    ],
  ])('holds the fixed wording of %s', (key, zh, zhHK, ja, ko) => {
    // The names follow the order of the row's columns, so a new column must be added in both
    // places. The cast to 'zh' only satisfies the key type; each name is looked up as itself.
    expect([zh, zhHK, ja, ko]).toEqual(
      ['zh', 'zh_HK', 'ja', 'ko'].map((name) => tables.get(name as 'zh')!.get(key)),
    );
  });

  it('keeps the English texts that screens build on exactly', () => {
    const en = new MyLocale({ languageCode: 'en', countryCode: 'US' });
    // The missing space after the exclamation mark is part of the expected text, so tidying the
    // wording fails here.
    expect(en.fail_max_score).toBe('Game over!Max score');
    expect(en.course_click_area).toBe(
      '[Click area]: \r\nYou can quickly change the pointer position by "clicking".',
    );
    // These two texts must end in a space, so trimming the tables would break them.
    expect(new MyLocale({ languageCode: 'ja' }).fail_max_score).toMatch(/ $/);
    expect(new MyLocale({ languageCode: 'ko' }).fail_max_score).toMatch(/ $/);
  });

  it('gives each accessor the same text as get of its key', () => {
    const locale = new MyLocale({ languageCode: 'ko' });
    // An accessor wired to another key shows up here as soon as the two keys' Korean texts differ.
    for (const key of enKeys as TextKey[]) expect(locale[key]).toBe(locale.get(key));
  });
});

describe('text lookup and locale resolution', () => {
  // Device languages as the browser lists them, the locale they resolve to, and a text read there.
  it.each<[string[], AppLocale, string]>([
    [['zh-HK'], { languageCode: 'zh', countryCode: 'HK' }, '設置'],
    [['zh-Hant-HK'], { languageCode: 'zh', countryCode: 'HK' }, '設置'],
    [['zh-TW'], { languageCode: 'zh', countryCode: 'TW' }, '設定'],
    [['zh-Hant-TW'], { languageCode: 'zh', countryCode: 'TW' }, '設定'],
    // A script with no supported country: the entry written in that script.
    [['zh-Hant'], { languageCode: 'zh', countryCode: 'HK' }, '設置'],
    [['zh-MO'], { languageCode: 'zh', countryCode: 'HK' }, '設置'],
    [['zh-Hans'], { languageCode: 'zh', countryCode: 'CH' }, '设置'],
    [['zh-SG'], { languageCode: 'zh', countryCode: 'CH' }, '设置'],
    [['zh-CN'], { languageCode: 'zh', countryCode: 'CH' }, '设置'],
    [['zh'], { languageCode: 'zh', countryCode: 'CH' }, '设置'],
    [['fr-FR'], { languageCode: 'en', countryCode: 'US' }, 'Setting'],
    [['en-GB'], { languageCode: 'en', countryCode: 'US' }, 'Setting'],
    [['ja'], { languageCode: 'ja' }, '設定'],
    [['ja-JP'], { languageCode: 'ja' }, '設定'],
    [['ko-KR'], { languageCode: 'ko' }, '설정'],
    [[], { languageCode: 'en', countryCode: 'US' }, 'Setting'],
    [['not a tag!', 'ko'], { languageCode: 'ko' }, '설정'],
    [['fr-FR', 'ko-KR'], { languageCode: 'ko' }, '설정'],
    [['ja-JP', 'zh-HK'], { languageCode: 'ja' }, '設定'],
    [['zh', 'zh-HK'], { languageCode: 'zh', countryCode: 'HK' }, '設置'],
    // Below the top preference an exact match further down beats a match by language alone.
    [['de-DE', 'ja-JP', 'zh-HK'], { languageCode: 'zh', countryCode: 'HK' }, '設置'],
    [['de-DE', 'ja-JP', 'fr-FR'], { languageCode: 'ja' }, '設定'],
  ])('%j resolves to %j', (preferred, locale, setting) => {
    const resolved = resolveLocale(preferred);
    // toEqual ignores properties that are undefined, so { languageCode: 'ja' } also matches a
    // result whose countryCode is present but undefined.
    expect(resolved).toEqual(locale);
    MyLocale.use(resolved);
    // Reading a text checks the table as well as the locale: ['zh-TW'] must give country TW and
    // then 設定, where HK gives 設置.
    expect(MyLocale.of().setting).toBe(setting);
  });

  it.each<[AppLocale, string]>([
    [{ languageCode: 'en', countryCode: 'US' }, 'en'],
    [{ languageCode: 'zh', countryCode: 'CH' }, 'zh-Hans'],
    [{ languageCode: 'zh', countryCode: 'HK' }, 'zh-Hant'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh-Hant-TW'],
    [{ languageCode: 'ja' }, 'ja'],
    [{ languageCode: 'ko' }, 'ko'],
    [{ languageCode: 'fr', countryCode: 'FR' }, 'en'],
  ])('tags the page of %j as written in %s', (locale, tag) => {
    // The tag follows the texts shown, not the language asked for: French has no table and reads
    // English, so its page is tagged 'en'.
    expect(new MyLocale(locale).languageTag()).toBe(tag);
  });

  it('reads the traditional table for any Chinese locale whose text ends in HK or TW, Taiwan its own words first', () => {
    expect(new MyLocale({ languageCode: 'zh', countryCode: 'TW' }).setting).toBe('設定');
    // A script code between language and country does not change the choice: Hant with TW reads
    // the traditional 統計, while Hans with CN ends in neither HK nor TW and reads the simplified
    // 统计.
    expect(new MyLocale({ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }).analysis).toBe('統計');
    expect(new MyLocale({ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }).analysis).toBe('统计');
  });

  it.each<AppLocale>([
    { languageCode: 'en', countryCode: 'US' },
    { languageCode: 'zh', countryCode: 'CH' },
    { languageCode: 'zh', countryCode: 'HK' },
    { languageCode: 'ja' },
    { languageCode: 'ko' },
    { languageCode: 'fr', countryCode: 'FR' },
  ])('answers "ERROR SRC!" for a key in no table in %j', (locale) => {
    const texts = new MyLocale(locale);
    // The last three names exist on every ordinary object through its prototype. A lookup that
    // accepted inherited properties would return a function or an object instead of the error
    // text.
    for (const key of ['no_such_key', 'constructor', 'toString', '__proto__'])
      expect(texts.get(key)).toBe('ERROR SRC!');
  });

  it('looks up a set of texts of its own by the same rule as the fifty keys', () => {
    // Plain objects rather than Maps, and without a zh_TW entry, so the Taiwan cases below can
    // show the fallback first and then add a table of their own.
    const own = {
      zh: { move: '转移' },
      en: { move: 'Move' },
      zh_HK: { move: '轉移' },
      ja: { move: '引き継ぎ' },
      ko: { move: '옮기기' },
    };
    const textIn = (locale: AppLocale) => new MyLocale(locale).textOf(own, 'move');
    expect(textIn({ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' })).toBe('轉移');
    const taiwan = { languageCode: 'zh', countryCode: 'TW' };
    // A zh_TW table wins when it holds the key. The next case passes an empty one and gets Hong
    // Kong's 轉移, so the fallback is decided key by key and not by whether the table exists.
    expect(new MyLocale(taiwan).textOf({ ...own, zh_TW: { move: '移轉' } }, 'move')).toBe('移轉');
    expect(new MyLocale(taiwan).textOf({ ...own, zh_TW: {} }, 'move')).toBe('轉移');
    expect(textIn({ languageCode: 'zh', countryCode: 'CH' })).toBe('转移');
    expect(textIn({ languageCode: 'ko' })).toBe('옮기기');
    expect(textIn({ languageCode: 'fr', countryCode: 'FR' })).toBe('Move');
    // Empty tables show where a missing key goes next: Japanese falls back to English 'Move', but
    // Hong Kong falls back to the simplified 转移 before English is considered.
    const partial = { ...own, ja: {} as { move: string }, zh_HK: {} as { move: string } };
    expect(new MyLocale({ languageCode: 'ja' }).textOf(partial, 'move')).toBe('Move');
    expect(new MyLocale({ languageCode: 'zh', countryCode: 'HK' }).textOf(partial, 'move')).toBe('转移');
    // Inherited names must miss here too, although these tables are plain objects that do have a
    // 'constructor' through their prototype.
    expect(new MyLocale({ languageCode: 'en' }).textOf(own, 'constructor' as 'move')).toBe('ERROR SRC!');
  });

  it('resolves the device locale once and keeps it', () => {
    const first = MyLocale.of();
    // toBe compares identity, so a second, equal object built by another resolution would fail.
    expect(MyLocale.of()).toBe(first);
    expect(first.setting).toBe('Setting'); // Node has no navigator: the first supported locale
  });
});

describe("Taiwan's words", () => {
  // Both are built directly and never made current, so these tests neither read nor change the
  // shared locale.
  const taiwan = new MyLocale({ languageCode: 'zh', countryCode: 'TW' });
  const hongKong = new MyLocale({ languageCode: 'zh', countryCode: 'HK' });

  it.each<[TextKey, string, string]>([
    ['setting', '設定', '設置'],
    ['watch_reward_ad', '觀看影片廣告', '觀看視頻廣告'],
    ['ad_loading', '廣告載入中...', '廣告加載中...'],
    ['clear_record_warning', '重設遊戲資料？（無法復原）', '重置遊戲數據？（無法撤銷）'],
    ['reset_course', '重設教學', '重置教程'],
  ])('%s: Taiwan reads %s where Hong Kong keeps %s', (key, inTaiwan, inHongKong) => {
    expect([taiwan.get(key), hongKong.get(key)]).toEqual([inTaiwan, inHongKong]);
  });

  it("has no mainland or Hong Kong words left, breaks lines as English does, and reads Hong Kong's texts for the rest", () => {
    for (const key of enKeys as TextKey[]) {
      const text = taiwan.get(key);
      // Lists wordings that Taiwan's texts must not contain. A new key whose Hong Kong text uses
      // one of them fails here until Taiwan gets a text of its own, because the fallback would let
      // it through.
      expect(text, key).not.toMatch(/設置|視頻|加載|數據|教程|指針|通過「|當前|撤銷|重置/);
      expect(lineBreaks(text), key).toBe(lineBreaks(tables.get('en')!.get(key)!));
    }
    // A key without its own Taiwan wording must give exactly Hong Kong's text.
    expect(taiwan.get('analysis')).toBe(tables.get('zh_HK')!.get('analysis'));
  });
});

describe('MyLocalizationsDelegate', () => {
  const delegate = MyLocalizationsDelegate.delegate;

  it('supports English, Chinese, Japanese and Korean by language code alone', () => {
    // The country plays no part: 'zh_HK' passes when given as the language code itself, while
    // German with country HK is refused below.
    const supported = ['en', 'zh', 'ja', 'ko', 'fr', 'zh_HK'].map((languageCode) =>
      delegate.isSupported({ languageCode }),
    );
    expect(supported).toEqual([true, true, true, true, false, true]);
    expect(delegate.isSupported({ languageCode: 'de', countryCode: 'HK' })).toBe(false);
  });

  it('loads the table object of the locale at once and never reloads', () => {
    // The result is used without await, so load must return the texts themselves and not a
    // promise.
    const texts = delegate.load({ languageCode: 'zh', countryCode: 'HK' });
    expect(texts.toString()).toBe('zh_HK');
    expect(texts.confirm).toBe('確定');
    expect(delegate.shouldReload(delegate)).toBe(false);
  });
});
