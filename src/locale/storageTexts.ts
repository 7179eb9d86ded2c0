// What the game tells the player when the browser will not keep its data, in the five tables: a
// set of its own beside the fifty keys, looked up by the same rule.

import { MyLocale, type TextTables } from './myLocale';

export type StorageTextKey = 'storage_refused' | 'storage_refused_advice' | 'storage_unwritable';

const storageTexts: TextTables<StorageTextKey> = {
  en: {
    storage_refused: 'This browser keeps nothing for Varnelo: your progress is lost when the page closes.',
    storage_refused_advice: 'Allow this site to store data, then reload the page.',
    storage_unwritable:
      "Your progress could not be saved: this browser's storage is full or refused it. The game keeps it while the page is open and saves it as soon as storage works again.",
  },
  zh: {
    storage_refused: '此浏览器不为 Varnelo 保存任何数据：关闭页面后，进度将会丢失。',
    storage_refused_advice: '请允许此网站存储数据，然后重新加载页面。',
    storage_unwritable:
      '无法保存进度：此浏览器的存储空间已满或拒绝了写入。页面打开期间进度会保留，存储恢复正常后会立即保存。',
  },
  zh_HK: {
    storage_refused: '此瀏覽器不會為 Varnelo 保存任何資料：關閉頁面後，進度將會遺失。',
    storage_refused_advice: '請允許此網站儲存資料，然後重新載入頁面。',
    storage_unwritable:
      '無法儲存進度：此瀏覽器的儲存空間已滿或拒絕了寫入。頁面開啟期間進度會保留，儲存空間恢復正常後會立即儲存。',
  },
  zh_TW: {
    storage_refused: '此瀏覽器不會為 Varnelo 儲存任何資料：關閉頁面後，進度將會遺失。',
  },
  ja: {
    storage_refused:
      'このブラウザーは Varnelo のデータを保存しません。ページを閉じると進行状況は失われます。',
    storage_refused_advice: 'このサイトにデータの保存を許可してから、ページを再読み込みしてください。',
    storage_unwritable:
      '進行状況を保存できませんでした。このブラウザーの保存領域がいっぱいか、保存が拒否されました。ページを開いている間は進行状況が保たれ、保存できるようになりしだい保存されます。',
  },
  ko: {
    storage_refused:
      '이 브라우저는 Varnelo의 데이터를 저장하지 않습니다. 페이지를 닫으면 진행 상황이 사라집니다.',
    storage_refused_advice: '이 사이트의 데이터 저장을 허용한 다음 페이지를 새로고침하세요.',
    storage_unwritable:
      '진행 상황을 저장하지 못했습니다. 이 브라우저의 저장 공간이 가득 찼거나 저장이 거부되었습니다. 페이지가 열려 있는 동안 진행 상황은 유지되며, 저장할 수 있게 되면 바로 저장됩니다.',
  },
};

/** The text of `key` in the locale's language. */
export function storageText(key: StorageTextKey, locale: MyLocale = MyLocale.of()): string {
  return locale.textOf(storageTexts, key);
}
