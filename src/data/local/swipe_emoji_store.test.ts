/*
 * Covers reading and writing emoji packs over in-memory preferences, from damaged entries to
 * failing storage. The read cases put raw text under one member's key and compare both sides of
 * the resulting pack. The write cases also look at the backing store beneath the preferences,
 * which shows what would survive a restart.
 */
import { MemoryBackingStore, SnapshotPreferencesStore, memoryPreferences } from '@/core/prefs';
import { SwipeEmojiPack } from '@/domain/models/swipe_emoji';

import { SwipeEmojiStore } from './swipe_emoji_store';

const KEY = 'pl_swipe_emojis_v1_m1';
const DEFAULT_LIKE = ['😍', '💖', '🔥', '✨', '💘'];
const DEFAULT_PASS = ['😅', '🙈', '😬', '👋', '💤'];

/**
 * Without an argument the key is absent altogether, which is a different case from a key holding
 * empty text.
 */
const storeOver = (stored?: string) => new SwipeEmojiStore(() => memoryPreferences(stored === undefined ? {} : { [KEY]: stored }));
const sides = (pack: SwipeEmojiPack) => ({ like: [...pack.like], pass: [...pack.pass] });

describe('SwipeEmojiStore.read', () => {
  // None of these parse to a JSON object, so the whole pack falls back instead of one side.
  it.each([
    ['nothing stored', undefined],
    ['empty text', ''],
    ['a JSON array', '["😍"]'],
    ['a number', '7'],
    ['a JSON string', '"😍"'],
    ['null', 'null'],
    ['text that is not JSON', '{like:'],
  ])('gives the default pack for %s', async (_label, stored) => {
    expect(sides(await storeOver(stored).read('m1'))).toEqual({ like: DEFAULT_LIKE, pass: DEFAULT_PASS });
  });

  // Each side is repaired on its own. In the second row the like list loses 1, the blank and null
  // but keeps '🌹 ' with its trailing space, while the pass list has nothing usable left and takes
  // the defaults. Seven emojis pass through uncut.
  it.each([
    ['an empty like list', { like: [], pass: ['👋'] }, { like: DEFAULT_LIKE, pass: ['👋'] }],
    ['non-strings and blanks', { like: [1, ' ', '🔥', null, '🌹 '], pass: [false, ''] }, { like: ['🔥', '🌹 '], pass: DEFAULT_PASS }],
    ['a side that is not a list', { like: '😍', pass: ['💤'] }, { like: DEFAULT_LIKE, pass: ['💤'] }],
    ['more than six emojis', { like: ['1', '2', '3', '4', '5', '6', '7'], pass: ['a'] }, { like: ['1', '2', '3', '4', '5', '6', '7'], pass: ['a'] }],
  ])('reads %s side by side', async (_label, stored, expected) => {
    expect(sides(await storeOver(JSON.stringify(stored)).read('m1'))).toEqual(expected);
  });

  it('gives the default pack when the store cannot be reached', async () => {
    // The source rejects before any key is read, so the catch in `read` has to supply the default
    // pack.
    const store = new SwipeEmojiStore(() => Promise.reject(new Error('no storage')));
    expect(await store.read('m1')).toBe(SwipeEmojiPack.defaults);
  });

  it('gives the default pack for an empty member id without reading', async () => {
    const prefs = jest.fn(() => memoryPreferences());
    expect(await new SwipeEmojiStore(prefs).read('')).toBe(SwipeEmojiPack.defaults);
    expect(prefs).not.toHaveBeenCalled();
  });
});

describe('SwipeEmojiStore.write', () => {
  it('stores compact JSON per member that survives a restart', async () => {
    const backing = new MemoryBackingStore();
    const prefs = new SnapshotPreferencesStore({}, backing);
    expect(await new SwipeEmojiStore(() => prefs).write('m1', new SwipeEmojiPack(['🥰', '😻'], ['🙈']))).toBe(true);
    // Compares the exact text, so a change in key order or spacing fails here even if the pack
    // would still read back the same.
    expect(backing.data.get(KEY)).toBe('{"like":["🥰","😻"],"pass":["🙈"]}');

    // Opens new preferences from the backing store, so the pack can only come from what was really
    // written, not from the first instance's memory.
    const reopened = new SwipeEmojiStore(() => SnapshotPreferencesStore.open(backing));
    expect(sides(await reopened.read('m1'))).toEqual({ like: ['🥰', '😻'], pass: ['🙈'] });
    expect(sides(await reopened.read('m2'))).toEqual({ like: DEFAULT_LIKE, pass: DEFAULT_PASS });
  });

  it('writes nothing for an empty member id', async () => {
    const prefs = memoryPreferences();
    await new SwipeEmojiStore(() => prefs).write('', SwipeEmojiPack.defaults);
    expect(prefs.keys()).toEqual([]);
  });

  it('answers false for a failed write and keeps the previous pack', async () => {
    const backing = new MemoryBackingStore({ [KEY]: '{"like":["🌹"],"pass":["👋"]}' });
    const prefs = await SnapshotPreferencesStore.open(backing);
    const store = new SwipeEmojiStore(() => prefs);
    // Set only after opening, so the old entry is already loaded when the write is refused.
    backing.failWrites = true;
    await expect(store.write('m1', new SwipeEmojiPack(['🔥'], ['💤']))).resolves.toBe(false);
    // Reads through the same preferences instance, which must therefore not hold on to the refused
    // value.
    expect(sides(await store.read('m1'))).toEqual({ like: ['🌹'], pass: ['👋'] });

    const unreachable = new SwipeEmojiStore(() => Promise.reject(new Error('no storage')));
    await expect(unreachable.write('m1', SwipeEmojiPack.defaults)).resolves.toBe(false);
  });
});
