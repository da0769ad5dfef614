import type { PreferenceStore } from '../../platform/types';

type IntKey = 'fontSize' | 'lineHeight' | 'paragraphSpacing' | 'animationMode' | 'bgColor' | 'fontColor';

const INT_KEYS: Readonly<Record<IntKey, readonly [string, number]>> = {
  fontSize: ['key_config_font_size', 20],
  lineHeight: ['key_config_line_height', 30],
  paragraphSpacing: ['key_config_paragraph_spacing', 10],
  animationMode: ['key_config_animation_mode', 1],
  bgColor: ['key_config_bg_color', 0xfffff2cc],
  fontColor: ['key_config_font_color', 0xff000000],
};
const BRIGHTNESS: readonly [string, number] = ['key_config_brightness', 0.2];
const NIGHT: readonly [string, boolean] = ['key_config_yejian_text', false];

/** The bounds the settings panel keeps the typography in. */
export const TYPOGRAPHY_LIMITS = { fontSize: [12, 26], lineHeight: [25, 51], paragraphSpacing: [3, 20] } as const;

/**
 * The reader's display and page-turn preferences. The first read of a setting goes to the preference store
 * (its default when nothing is stored, not written back), later reads come from the cache; a write updates the
 * cache once the store has taken the value. Colours are 32-bit ARGB integers.
 */
export class NovelReaderSettings {
  private readonly cache = new Map<string, number | boolean>();

  constructor(private readonly store: PreferenceStore) {
    void this.getBrightness();
    void this.getFontSize();
    void this.getAnimationMode();
  }

  private async readInt(key: IntKey): Promise<number> {
    const [name, fallback] = INT_KEYS[key];
    const cached = this.cache.get(name);
    if (typeof cached === 'number') return cached;
    await this.store.open();
    // Colours are stored unsigned; a signed 32-bit value reads as the same colour.
    const raw = this.store.getInt(name);
    const value = raw === undefined ? fallback : key === 'bgColor' || key === 'fontColor' ? raw >>> 0 : raw;
    this.cache.set(name, value);
    return value;
  }

  private async writeInt(key: IntKey, value: number): Promise<void> {
    const [name] = INT_KEYS[key];
    await this.store.open();
    await this.store.setInt(name, value);
    this.cache.set(name, value);
  }

  getFontSize = () => this.readInt('fontSize');
  getLineHeight = () => this.readInt('lineHeight');
  getParagraphSpacing = () => this.readInt('paragraphSpacing');
  getAnimationMode = () => this.readInt('animationMode');
  getBgColor = () => this.readInt('bgColor');
  getFontColor = () => this.readInt('fontColor');
  setFontSize = (v: number) => this.writeInt('fontSize', v);
  setLineHeight = (v: number) => this.writeInt('lineHeight', v);
  setParagraphSpacing = (v: number) => this.writeInt('paragraphSpacing', v);
  setAnimationMode = (v: number) => this.writeInt('animationMode', v);
  setBgColor = (v: number) => this.writeInt('bgColor', v >>> 0);
  setFontColor = (v: number) => this.writeInt('fontColor', v >>> 0);

  async getNightFlag(): Promise<boolean> {
    const cached = this.cache.get(NIGHT[0]);
    if (typeof cached === 'boolean') return cached;
    await this.store.open();
    const value = this.store.getBool(NIGHT[0]) ?? NIGHT[1];
    this.cache.set(NIGHT[0], value);
    return value;
  }

  async setNightFlag(value: boolean): Promise<void> {
    await this.store.open();
    await this.store.setBool(NIGHT[0], value);
    this.cache.set(NIGHT[0], value);
  }

  /** A fraction from 0 to 1; the preference store keeps no fractions, so it is stored as its decimal text. */
  async getBrightness(): Promise<number> {
    const cached = this.cache.get(BRIGHTNESS[0]);
    if (typeof cached === 'number') return cached;
    await this.store.open();
    const parsed = Number.parseFloat(this.store.getString(BRIGHTNESS[0]) ?? '');
    const value = Number.isFinite(parsed) ? parsed : BRIGHTNESS[1];
    this.cache.set(BRIGHTNESS[0], value);
    return value;
  }

  async setBrightness(value: number): Promise<void> {
    await this.store.open();
    await this.store.setString(BRIGHTNESS[0], String(value));
    this.cache.set(BRIGHTNESS[0], value);
  }
}
