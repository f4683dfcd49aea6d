/*
 * Renders the crushes page on a demo test store and checks its counts, reward progress, milestone
 * dialog, mutual crushes, kicks and error recovery. A shared helper signs the demo account in,
 * plants preferences or a received count, then renders and waits for the delayed first load.
 * Timers are real here, so the tests pause for a few milliseconds inside act instead of moving a
 * clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { Failure, err, ok } from '@/core/errors/failure';
import { createStream } from '@/core/stream/stream';
import { memoryPreferences } from '@/core/prefs/preferences';
import { flatStyle } from '@/core/widgets/testing';
import { VodivStats } from '@/domain/models/vodiv';
import type { AppStore } from '@/data/providers/app_container';
import { profileProvider } from '@/data/providers/member_providers';
import { authRepositoryProvider, profileRepositoryProvider, vodivRepositoryProvider } from '@/data/providers/repository_providers';
import { testStore } from '@/data/providers/testing';
import { renderScreen } from '@/data/providers/testing/render_screen';

import { milestoneSeenKey } from './crushes_controller';
import { CrushesScreen } from './crushes_screen';

/**
 * Waiting inside act lets the animation frame, the repository promises and the state updates they
 * cause settle before the next assertion.
 */
const wait = (ms = 10) =>
  act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });

/**
 * Order matters: sign-in gives the uid that the seen-milestone key is built from, and the key and
 * the stats spy must be in place before rendering, because the screen loads by itself.
 */
async function showScreen({
  received,
  seen,
  prefs = memoryPreferences(),
}: { received?: number; seen?: number; prefs?: ReturnType<typeof memoryPreferences> } = {}) {
  const store: AppStore = testStore({ prefs });
  await store.get(authRepositoryProvider).signInDemo();
  const uid = store.get(authRepositoryProvider).currentUser!.uid;
  if (seen !== undefined) await prefs.setInt(milestoneSeenKey(uid), seen);
  // Replaces the stats read alone. The lists still come from the demo repository, so a fixed count
  // need not match the rows.
  if (received !== undefined) jest.spyOn(store.get(vodivRepositoryProvider), 'stats').mockResolvedValue(ok(new VodivStats(received, 3)));
  store.sub(profileProvider, () => undefined);
  const view = renderScreen(<CrushesScreen />, store);
  await wait(30);
  return { store, view };
}

/**
 * Returns the raw children, so it suits an element whose only child is one string; a missing id
 * throws.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

describe('CrushesScreen', () => {
  it('shows the seeded counts and tabs, the anonymous admirers under a label in italics', async () => {
    await showScreen();
    expect(text('crushes.stats.received')).toBe('💔 9');
    expect(text('crushes.stats.sent')).toBe('💘 3');
    expect(screen.getByText('Crushes on you · 9')).toBeTruthy();
    expect(screen.getByText('Your crushes · 3')).toBeTruthy();
    expect(text('crushes.stats.subtitle')).toBe('91 more crushes to Catching feelings... from others');
    // The counts card uses the same phrase as a label, so the testID suffix narrows the matches to
    // row subtitles.
    const hidden = screen.getAllByText('Crushes on you').filter((n) => n.props.testID?.endsWith('.subtitle'));
    expect(hidden.length).toBeGreaterThan(0);
    const row = hidden[0].props.testID.replace('.subtitle', '');
    expect(flatStyle(screen.getByTestId(`${row}.title`)).fontStyle).toBe('italic');
  });

  // One short of the reward, the exact threshold, and well past it. At 250 the bar is expected at
  // 100%, since Math.min(250, 100) is 100.
  it.each([
    [99, '💔👑', '1 more vodiv to Spark Club — unlimited chat & smash', '1 to go', false],
    [100, '👑', '👑 Spark Club — unlimited chat & smash!', undefined, true],
    [250, '👑', '👑 Spark Club — unlimited chat & smash!', undefined, true],
  ])('at %i received', async (received, emoji, subtitle, toGo, unlocked) => {
    await showScreen({ received });
    expect(text('crushes.stats.emoji')).toBe(emoji);
    expect(text('crushes.stats.subtitle')).toBe(subtitle);
    expect(screen.getByTestId('crushes.stats.bar').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: `${Math.min(received, 100)}%` })]),
    );
    if (toGo) expect(text('crushes.reward.toGo')).toBe(toGo);
    else expect(screen.queryByTestId('crushes.reward.toGo')).toBeNull();
    expect(screen.getByText(unlocked ? '👑 Spark Club unlocked' : '🔓 The 100-crush reward')).toBeTruthy();
    if (unlocked) expect(screen.getByText('You are in the Spark Club — the bar stays at 100%.')).toBeTruthy();
  });

  // Milestones fall on whole hundreds: 99 reaches none, 100 reaches the first, and 250 with 100
  // already seen celebrates 200, the highest hundred reached.
  it.each([
    [99, undefined, undefined],
    [100, undefined, '100 CRUSHES!'],
    [250, 100, '200 CRUSHES!'],
  ])('at %i received with %s seen, the milestone dialog: %s', async (received, seen, title) => {
    // The test holds the preferences itself, so the second showScreen, with a fresh store, finds
    // what the first visit recorded.
    const prefs = memoryPreferences();
    const { view } = await showScreen({ received, seen, prefs });
    await wait(20);
    if (title === undefined) {
      expect(screen.queryByTestId('crushes.milestone')).toBeNull();
      return;
    }
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(screen.getByTestId('crushes.milestone.claim'));
    expect(screen.queryByTestId('crushes.milestone')).toBeNull();
    view.unmount();
    // Opened again on this device, it does not celebrate twice.
    await showScreen({ received, prefs });
    await wait(20);
    expect(screen.queryByTestId('crushes.milestone')).toBeNull();
  });

  it('Vodiv back on a revealed admirer turns mutual and opens the mutual dialog', async () => {
    await showScreen();
    const back = screen.getAllByTestId(/^crushes\.row\.\d+\.back$/);
    // A hidden admirer's subtitle contains this phrase, so the first row without it shows a name.
    // Pairs already mutual have no back button and are not searched.
    const revealed = back.find((b) => !screen.getByTestId(b.props.testID.replace('.back', '.subtitle')).props.children.includes('Crushes on you'));
    await act(async () => {
      fireEvent.press(revealed!);
    });
    await wait(30);
    expect(screen.getByText('Mutual crush!')).toBeTruthy();
    expect(screen.getByText(/^You and .+ crushed on each other\. Chat is open between you now\.$/)).toBeTruthy();
  });

  it('a Horse kick asks first; "Keep it" removes nothing, "Kick 🐴" removes the crush', async () => {
    await showScreen();
    fireEvent.press(screen.getByTestId('crushes.tab.outgoing'));
    // Each outgoing row has one kick button, so counting them counts the crushes: 3 at first, 3
    // after cancelling, 2 after confirming.
    expect(screen.getAllByTestId(/^crushes\.row\.\d+\.kick$/)).toHaveLength(3);
    await act(async () => {
      fireEvent.press(screen.getByTestId('crushes.row.0.kick'));
    });
    expect(screen.getByText('Horse kick?')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('crushes.kick.cancel'));
    });
    await wait();
    expect(screen.getAllByTestId(/^crushes\.row\.\d+\.kick$/)).toHaveLength(3);
    await act(async () => {
      fireEvent.press(screen.getByTestId('crushes.row.0.kick'));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('crushes.kick.confirm'));
    });
    await wait(30);
    expect(screen.getAllByTestId(/^crushes\.row\.\d+\.kick$/)).toHaveLength(2);
    expect(screen.getByText(/^🐴 .+ is out of your crushes$/)).toBeTruthy();
    expect(screen.getByText('Your crushes · 2')).toBeTruthy();
  });

  it('loads once the member is signed in, even when their profile cannot be read; a failed read shows the error and retries', async () => {
    const store: AppStore = testStore();
    await store.get(authRepositoryProvider).signInDemo();
    // The profile stream fails at once, which shows that the first load depends on the signed-in
    // uid and not on a readable profile.
    jest.spyOn(store.get(profileRepositoryProvider), 'watchProfile').mockReturnValue(
      createStream((emit) => {
        emit.error(Failure.offline);
      }),
    );
    // Only the first stats call fails; later calls fall through to the demo repository, so the
    // retry brings back the seeded 9.
    const stats = jest.spyOn(store.get(vodivRepositoryProvider), 'stats').mockResolvedValueOnce(err(Failure.offline));
    renderScreen(<CrushesScreen />, store);
    await wait(30);
    expect(screen.getByTestId('crushes.error')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    await wait(30);
    expect(stats).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('crushes.error')).toBeNull();
    expect(text('crushes.stats.received')).toBe('💔 9');
  });
});
