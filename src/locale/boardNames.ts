// The names of today's board: a colour, an animal and two digits, from these fixed lists. The board
// keeps only the places in the lists, so a name holds no free text and every player reads each
// name in their own language. The lists only grow at their ends: a place, once given, keeps its word.
// Each list is one text of the five tables, its words split by "|", so that a locale finds its
// table by the same rule as every other text.

import type { MyLocale, TextTables } from './myLocale';

/** A name as places in the lists. */
export interface NamePlaces {
  readonly colour: number;
  readonly animal: number;
  readonly digits: number;
}

type NameKey = 'colours' | 'animals' | 'form';

const nameTables: TextTables<NameKey> = {
  en: {
    colours: 'Red|Orange|Amber|Yellow|Lime|Green|Teal|Sky|Blue|Indigo|Violet|Pink|Coral|Silver|Gold|Brown',
    animals: 'Otter|Fox|Panda|Koala|Tiger|Lion|Owl|Penguin|Dolphin|Whale|Rabbit|Deer|Turtle|Eagle|Wolf|Bear',
    form: '{colour} {animal} {digits}',
  },
  zh: {
    colours: '红色|橙色|琥珀色|黄色|青柠色|绿色|青色|天蓝色|蓝色|靛蓝色|紫色|粉色|珊瑚色|银色|金色|棕色',
    animals: '水獭|狐狸|熊猫|考拉|老虎|狮子|猫头鹰|企鹅|海豚|鲸鱼|兔子|鹿|乌龟|老鹰|狼|熊',
    form: '{colour}{animal}{digits}',
  },
  zh_HK: {
    colours: '紅色|橙色|琥珀色|黃色|青檸色|綠色|青色|天藍色|藍色|靛藍色|紫色|粉紅色|珊瑚色|銀色|金色|棕色',
    animals: '水獺|狐狸|熊貓|樹熊|老虎|獅子|貓頭鷹|企鵝|海豚|鯨魚|兔子|鹿|烏龜|老鷹|狼|熊',
    form: '{colour}{animal}{digits}',
  },
  // Taiwan calls the koala otherwise.
  zh_TW: {
    animals: '水獺|狐狸|熊貓|無尾熊|老虎|獅子|貓頭鷹|企鵝|海豚|鯨魚|兔子|鹿|烏龜|老鷹|狼|熊',
  },
  ja: {
    colours:
      '赤い|橙色の|琥珀色の|黄色い|黄緑の|緑の|青緑の|空色の|青い|藍色の|紫の|桃色の|珊瑚色の|銀の|金の|茶色の',
    animals:
      'カワウソ|キツネ|パンダ|コアラ|トラ|ライオン|フクロウ|ペンギン|イルカ|クジラ|ウサギ|シカ|カメ|ワシ|オオカミ|クマ',
    form: '{colour}{animal}{digits}',
  },
  ko: {
    colours: '빨간|주황|호박색|노란|연두|초록|청록|하늘색|파란|남색|보라|분홍|산호색|은색|금색|갈색',
    animals: '수달|여우|판다|코알라|호랑이|사자|부엉이|펭귄|돌고래|고래|토끼|사슴|거북|독수리|늑대|곰',
    form: '{colour} {animal} {digits}',
  },
};

export const COLOUR_COUNT = nameTables.en.colours.split('|').length;
export const ANIMAL_COUNT = nameTables.en.animals.split('|').length;

/** A name as it reads in `locale`'s language: "Blue Otter 07", "蓝色水獭07", "青いカワウソ07". */
export function boardNameText(name: NamePlaces, locale: MyLocale): string {
  const word = (key: 'colours' | 'animals', place: number) =>
    locale.textOf(nameTables, key).split('|')[place] ?? '?';
  return locale
    .textOf(nameTables, 'form')
    .replace('{colour}', word('colours', name.colour))
    .replace('{animal}', word('animals', name.animal))
    .replace('{digits}', String(name.digits).padStart(2, '0'));
}

/** A name drawn from `nextInt` (uniform in [0, n)). */
export function drawBoardName(nextInt: (n: number) => number): NamePlaces {
  return { colour: nextInt(COLOUR_COUNT), animal: nextInt(ANIMAL_COUNT), digits: nextInt(100) };
}
