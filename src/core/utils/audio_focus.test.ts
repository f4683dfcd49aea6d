/*
 * Checks who holds the audio focus after claims and releases, and how often listeners hear of it.
 * The first two tests build their own AudioFocus, so nothing leaks through the shared instance.
 */
import { AudioFocus } from './audio_focus';

describe('AudioFocus', () => {
  it('hands the focus over by identity and notifies once per change', () => {
    const focus = new AudioFocus();
    const listener = jest.fn();
    focus.addListener(listener);
    // Same contents on purpose: comparing by value would take these two for one owner.
    const video = { name: 'player' };
    const audio = { name: 'player' };

    focus.claim(video);
    focus.claim(video);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(focus.owner).toBe(video);

    // An equal but different object is another owner.
    focus.claim(audio);
    expect(focus.owner).toBe(audio);
    expect(listener).toHaveBeenCalledTimes(2);

    // The video has already lost the focus, so its late release must not silence the audio that
    // took over.
    focus.release(video);
    expect(focus.owner).toBe(audio);
    expect(listener).toHaveBeenCalledTimes(2);

    focus.release(audio);
    expect(focus.owner).toBeUndefined();
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('tells listeners synchronously and stops telling removed ones', () => {
    const focus = new AudioFocus();
    const seen: unknown[] = [];
    const remove = focus.addListener(() => seen.push(focus.owner));
    const a = {};
    focus.claim(a);
    expect(seen).toEqual([a]);
    remove();
    focus.release(a);
    expect(seen).toEqual([a]);
  });

  it('has one process-wide instance', () => {
    expect(AudioFocus.instance).toBe(AudioFocus.instance);
  });
});
