/*
 * Checks the reader settings against an in-memory preference backend: defaults, parsing of stored
 * values, persistence and the order of write and cache. The backend records written keys and can
 * hold writes open, so a test can look at the settings while a write is still pending.
 */
import { describe, expect, it } from 'vitest';
import { TypedPreferenceStore, type PreferenceBackend } from '../../platform/TypedPreferenceStore';
import { NovelReaderSettings } from './NovelReaderSettings';

function backend(initial: Record<string, string> = {}) {
  const data = { ...initial };
  const writes: string[] = [];
  let gate: Promise<void> = Promise.resolve();
  const b: PreferenceBackend & { data: Record<string, string>; writes: string[]; hold(p: Promise<void>): void } = {
    data,
    writes,
    // Replaces the promise that later writes wait for; until it resolves, neither `writes` nor
    // `data` changes.
    hold: (p) => void (gate = p),
    // Hands out a copy, so a later write can't reach a loaded cache through a shared object.
    loadAll: async () => ({ ...data }),
    write: async (k, raw) => {
      await gate;
      writes.push(k);
      data[k] = raw;
    },
    remove: async (k) => void delete data[k],
  };
  return b;
}

describe('reader settings', () => {
  it('answers the defaults from an empty store and writes nothing', async () => {
    const b = backend();
    const s = new NovelReaderSettings(new TypedPreferenceStore(b));
    const values = [
      await s.getFontSize(),
      await s.getLineHeight(),
      await s.getParagraphSpacing(),
      await s.getAnimationMode(),
      await s.getBgColor(),
      await s.getFontColor(),
      await s.getNightFlag(),
      await s.getBrightness(),
    ];
    expect(values).toEqual([20, 30, 10, 1, 0xfffff2cc, 0xff000000, false, 0.2]);
    expect(b.writes).toEqual([]);
  });

  it('reads a stored colour and keeps a written value for the next run', async () => {
    // Values are stored as raw strings; 4281611316 is 0xff343434 in decimal.
    const b = backend({ key_config_bg_color: '4281611316', key_config_yejian_text: 'true' });
    const s = new NovelReaderSettings(new TypedPreferenceStore(b));
    expect(await s.getBgColor()).toBe(0xff343434);
    expect(await s.getNightFlag()).toBe(true);
    await s.setFontSize(22);
    expect(await s.getFontSize()).toBe(22);
    // A new store over the same backend has no cached value, so 22 must come from the written
    // data.
    expect(await new NovelReaderSettings(new TypedPreferenceStore(b)).getFontSize()).toBe(22);
  });

  it('updates the cache only after the write has completed', async () => {
    const b = backend();
    const s = new NovelReaderSettings(new TypedPreferenceStore(b));
    expect(await s.getLineHeight()).toBe(30);
    let release!: () => void;
    b.hold(new Promise<void>((r) => (release = r)));
    const writing = s.setLineHeight(40);
    // Lets the write run as far as the gate, so the next read really happens while it is pending.
    await new Promise((r) => setTimeout(r, 0));
    expect(await s.getLineHeight()).toBe(30);
    release();
    await writing;
    expect(await s.getLineHeight()).toBe(40);
  });
});
