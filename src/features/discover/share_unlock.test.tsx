/*
 * Covers share-to-unlock from its texts up to the whole Discover screen. The sheet cases open it
 * on an empty screen with mocked targets and press its buttons by test id. The last case runs the
 * real screen against the demo backend, with only the entitlement calls faked and the system share
 * sheet made to fail, and follows a blocked like through the share to the unlocked deck.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { Share } from 'react-native';

import { Failure, err, ok, type Result } from '@/core/errors/failure';
import { authRepositoryProvider, demoBackendProvider } from '@/data/providers/repository_providers';
import { testStore } from '@/data/providers/testing';
import { renderScreen } from '@/data/providers/testing/render_screen';
import { Entitlements } from '@/domain/models/entitlements';

import { DiscoverScreen } from './discover_screen';
import { sheetTitle, showShareUnlockSheet } from './share_unlock';
import type { ShareTargets } from './share_unlock_controller';
import { bannerText, referralLink } from './share_unlock_banner';

// Replaces the clipboard module for the file; `requireMock` below returns this same mock, so its
// calls can be inspected.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
const clipboard = jest.requireMock<{ setStringAsync: jest.Mock }>('expo-clipboard');

const locked = new Entitlements(0, false);
/**
 * Waits 20 ms of real time inside `act`, so that pending promises and the state updates they cause
 * are finished before the next expectation.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
/**
 * The async `act` also lets promise work started by the press settle before the caller looks at
 * the screen.
 */
const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
};

/** The top card's name as drawn: the name and its age sit in separate texts. */
function topName(): string {
  const parts: string[] = [];
  // Collects strings depth first, which keeps them in drawing order however deeply the texts are
  // nested.
  const walk = (node: ReactTestInstance | string) => (typeof node === 'string' ? parts.push(node) : node.children.forEach(walk));
  walk(screen.getByTestId('discover.deck.top.name'));
  return parts.join('');
}

describe('share-to-unlock texts', () => {
  it.each([
    [1, 'Share with 1 friend to unlock likes, matches and chat', 'Share with one friend to unlock'],
    [3, 'Share with 3 friends to unlock likes, matches and chat', 'Share with 3 friends to unlock'],
  ])('%p remaining', (remaining, banner, title) => {
    expect(bannerText(remaining)).toBe(banner);
    expect(sheetTitle(remaining)).toBe(title);
  });

  // The base passed in ends with a slash, and the result must still hold just one before the "?".
  it('the referral link is the web address, "/?ref=" and the uid', () => {
    expect(referralLink('https://pellora.app/', 'u1')).toBe('https://pellora.app/?ref=u1');
  });
});

describe('the share sheet', () => {
  const targets = (): jest.Mocked<ShareTargets> => ({
    share: jest.fn<Promise<void>, [string, string]>(async () => undefined),
    copy: jest.fn<Promise<void>, [string]>(async () => undefined),
  });

  // Opens the sheet and hands back its pending answer inside an object. Returned bare from an
  // async function, the promise would be awaited by the caller, who would then hang until the
  // sheet closed.
  async function open(onShare: () => Promise<Result<boolean>>, t = targets()) {
    renderScreen(<></>);
    let answer: Promise<boolean> | undefined;
    await act(async () => {
      // Assigned, not awaited, since it settles only when the sheet closes.
      answer = showShareUnlockSheet(locked, onShare, 'https://pellora.app/?ref=u1', t);
    });
    return { answer: answer!, targets: t };
  }

  it('a share that does not unlock stays open with its error and can be tried again', async () => {
    // `ok(false)` means the service answered without unlocking, which shows a different message
    // from the failed call queued further down.
    const onShare = jest.fn(async () => ok(false));
    const { targets: t } = await open(onShare);
    await press('discover.shareSheet.share');
    expect(t.share).toHaveBeenCalledWith('Join me on Pellora!\nhttps://pellora.app/?ref=u1', 'Pellora');
    expect(within(screen.getByTestId('discover.shareSheet.error')).getByText('The share did not count. Try once more.')).toBeTruthy();
    // Applies to the second press only, whose error must replace the first one.
    onShare.mockResolvedValueOnce(err(Failure.offline));
    await press('discover.shareSheet.share');
    expect(within(screen.getByTestId('discover.shareSheet.error')).getByText(Failure.offline.message)).toBeTruthy();
    expect(onShare).toHaveBeenCalledTimes(2);
  });

  it('"Not now" answers false', async () => {
    const { answer } = await open(jest.fn(async () => ok(true)));
    await press('discover.shareSheet.notNow');
    await expect(answer).resolves.toBe(false);
  });

  it('when the system share sheet cannot open, the message goes to the clipboard and the button says so', async () => {
    const t = targets();
    t.share.mockRejectedValue(new Error('no share sheet'));
    // The count is answered with false to keep the sheet open; an unlocking share would close it
    // before the changed button label could be read.
    await open(
      jest.fn(async () => ok(false)),
      t,
    );
    await press('discover.shareSheet.share');
    expect(t.copy).toHaveBeenCalledWith('Join me on Pellora!\nhttps://pellora.app/?ref=u1');
    expect(screen.getByTestId('discover.shareSheet.share')).toHaveTextContent('Copy & unlock', { exact: false });
  });
});

describe('the Discover screen with liking locked', () => {
  it('a like opens the share sheet instead; a counted share by clipboard unlocks and reloads the deck', async () => {
    const store = testStore();
    await store.get(authRepositoryProvider).signInDemo();
    const backend = store.get(demoBackendProvider);
    // A fake that stays locked until one share is recorded.
    let entitlements = locked;
    // Reads the variable at call time, so the answer changes as soon as `recordShare` below has
    // replaced it.
    backend.uploads.read = jest.fn(async () => ok(entitlements));
    backend.uploads.recordShare = jest.fn(async () => ok((entitlements = new Entitlements(1, false))));
    // These two spies still call through to the demo backend and only record the calls.
    const like = jest.spyOn(backend.matching, 'like');
    const fetchDeck = jest.spyOn(backend.matching, 'fetchDeck');
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('no share sheet'));
    renderScreen(<DiscoverScreen />, store);
    // Two rounds, so that loads started by the first results can finish as well.
    await flush();
    await flush();

    expect(screen.getByTestId('discover.shareBanner')).toHaveTextContent('Share with 1 friend to unlock likes, matches and chat', { exact: false });
    const top = topName();
    await press('discover.deck.like');
    await flush();
    // The like must be stopped before the backend, and the same card must still be on top
    // afterwards.
    expect(like).not.toHaveBeenCalled();
    expect(screen.getByTestId('discover.shareSheet.title')).toHaveTextContent('Share with one friend to unlock');
    expect(topName()).toBe(top);

    // Taken just before sharing, so that the comparison below proves exactly one reload whatever
    // the number of loads before.
    const loads = fetchDeck.mock.calls.length;
    await press('discover.shareSheet.share');
    await flush();
    expect(share).toHaveBeenCalled();
    // Matches only the end of the link, leaving the web address in front of it open.
    expect(clipboard.setStringAsync).toHaveBeenCalledWith(expect.stringContaining('/?ref=seedchanda'));
    expect(screen.getByText('Link copied — send it to a friend to unlock.')).toBeTruthy();
    expect(screen.queryByTestId('discover.shareSheet')).toBeNull();
    expect(fetchDeck.mock.calls.length).toBe(loads + 1);
    expect(screen.queryByTestId('discover.shareBanner')).toBeNull();
    share.mockRestore();
  }, 20_000);
});
