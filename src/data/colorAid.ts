// The colour-vision aid's switch. It is kept in an entry of its own in the preference store, as the
// plain text "on" or "off", so that the settings record keeps its stored form.

import type { RecordStore } from './recordStore';

export const COLOR_AID_KEY = 'color_aid';

export class ColorAid {
  /** The one switch; off until `init` has read the store. Tests may assign it. */
  static _instance: ColorAid | null = null;

  /** Off by default: the pictures then look as they always have. */
  enabled = false;

  /** `store` keeps the switch; a switch made without one (in tests, or asked for before start-up) keeps nothing. */
  constructor(private readonly _store: RecordStore | null = null) {}

  /** Reads the stored switch; anything but "on" is off, and so is a store that cannot be read. */
  static async init(store: RecordStore): Promise<ColorAid> {
    const aid = new ColorAid(store);
    aid.enabled = (await store.get(COLOR_AID_KEY)) === 'on';
    ColorAid._instance = aid;
    return aid;
  }

  static getInstance(): ColorAid {
    ColorAid._instance ??= new ColorAid();
    return ColorAid._instance;
  }

  /** Switches the aid and stores it; the write lands later, in call order with the records'. */
  enable(value: boolean): void {
    this.enabled = value;
    void this._store?.write(COLOR_AID_KEY, value ? 'on' : 'off');
  }
}
