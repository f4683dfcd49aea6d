/*
 * Opens the sheet in a rendered test screen and drives it by presses, checking both what is shown
 * and what the returned promise resolves to. Each test opens the sheet, flushes so that the first
 * list answer is on screen, and then acts. The repository varies by test, while one device that
 * picks nothing serves them all.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { Failure, err, ok } from '@/core/errors/failure';
import { renderScreen } from '@/data/providers/testing/render_screen';
import { Sticker } from '@/domain/models/sticker';
import { UnitweetMedia } from '@/domain/models/unitweet_media';
import { DisabledStickerRepository, type StickerRepository } from '@/domain/repositories/sticker_repository';

import type { StickerDevice } from './sticker_picker_controller';
import { openStickerSheet } from './sticker_picker_view';

const device: StickerDevice = {
  pickPhoto: async () => undefined,
  pickFiles: async () => [],
  readFile: async () => new Uint8Array(0),
  square: async () => undefined,
};
/**
 * One sticker for each way a cell can start: an image with an address, a video, and an image
 * without an address.
 */
const stickers = [
  new Sticker('s1', 'Wave', new UnitweetMedia('me/a.png', 'image', 'https://cdn.test/a.png')),
  new Sticker('s2', 'Dance', new UnitweetMedia('me/b.mp4', 'video', 'https://cdn.test/b.mp4', 4000)),
  new Sticker('s3', 'Lost', new UnitweetMedia('me/c.png', 'image', undefined)),
];

/**
 * The zero timeout lets waiting promise callbacks run, and act applies the renders they cause
 * before the test goes on.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

function open(list: StickerRepository['list']) {
  return openWith({ list, create: async () => err(Failure.offline) });
}

/**
 * Returns the sheet's promise without being async itself. An async helper would adopt that
 * promise, and awaiting it would hang until the sheet closes.
 */
function openWith(repository: StickerRepository) {
  renderScreen(<></>);
  let picked!: Promise<Sticker | undefined>;
  act(() => {
    picked = openStickerSheet(repository, device);
  });
  return picked;
}

describe('the sticker sheet', () => {
  it('says a build without stickers has none, with nothing to retry, create or import', async () => {
    const picked = openWith(DisabledStickerRepository);
    await flush();
    expect(screen.getByText('Stickers are not enabled in this build')).toBeTruthy();
    // The query form returns null for a missing element, where getByTestId would throw.
    for (const id of ['stickers.retry', 'stickers.create', 'stickers.import']) expect(screen.queryByTestId(id)).toBeNull();
    fireEvent.press(screen.getByText('Close'));
    await expect(picked).resolves.toBeUndefined();
  });

  it('lists the library with a tile for clips and unreadable images, and hands back the tapped sticker', async () => {
    const picked = open(async () => ok(stickers));
    await flush();
    expect(screen.getByText('Your stickers')).toBeTruthy();
    // A clip's name is on screen twice, in its tile and in the cell's label, so a single match
    // would fail.
    expect(screen.getAllByText('Dance').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('stickers.s2'));
    // Checks for the very object from the list, not an equal copy.
    await expect(picked).resolves.toBe(stickers[1]);
    expect(screen.queryByTestId('stickers.sheet')).toBeNull();
  });

  it('shows a list failure with Retry, which keeps the error until the answer arrives', async () => {
    const list = jest.fn<ReturnType<StickerRepository['list']>, []>().mockResolvedValueOnce(err(Failure.offline));
    void open(list);
    await flush();
    expect(screen.getByText("You're offline. Check your connection and try again.")).toBeTruthy();
    let answer!: (v: Awaited<ReturnType<StickerRepository['list']>>) => void;
    // The second request is held open to show the time between Retry and its answer. Loading does
    // not become true again, so the error stays visible.
    list.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByTestId('stickers.retry'));
    await flush();
    expect(screen.getByTestId('stickers.error')).toBeTruthy();
    // An empty list is a success: it clears the failure and the empty text takes its place.
    await act(async () => answer(ok([])));
    expect(screen.getByText('No stickers yet. Create one or import an exported image or video sticker.')).toBeTruthy();
  });

  it('resolves with nothing when the sheet is dismissed', async () => {
    const picked = open(async () => ok(stickers));
    await flush();
    fireEvent.press(screen.getByTestId('pl.sheet.scrim'));
    await expect(picked).resolves.toBeUndefined();
  });

  it('offers a photo or a video sticker under Create', async () => {
    void open(async () => ok([]));
    await flush();
    fireEvent.press(screen.getByTestId('stickers.create'));
    await flush();
    expect(screen.getByText('Photo sticker')).toBeTruthy();
    expect(screen.getByText('Trim a clip and save it to your library')).toBeTruthy();
  });
});
