/*
 * Renders the member pictures and the comment tile and checks what each input leaves in the tree.
 * The photo tests fire load and error by hand on the image layer, which runs the handlers from
 * usePhotoLoad, and then look at which of the drawing, image and shimmer remain. Those layers are
 * found by ids built from the testID passed in, such as p.image or a.art, so a render without
 * testID would have none of them to find.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { PlCommentTile, commentMeta } from './pl_comment_tile';
import { featuresForSeed } from './avatar/avatar_features';
import { PlAvatar, PlPhoto, lookFor } from './pl_media';
import { flatStyle, renderThemed } from './testing';

const URL = 'https://cdn.example.test/p/ama.jpg';

describe('PlPhoto', () => {
  it.each([
    ['a photo the member hides behind the avatar', URL, true],
    ['an empty address', '', false],
    ['no address', undefined, false],
  ])('shows only the drawing for %s', (_, url, useAvatar) => {
    // usePhotoLoad starts in 'loading' even when there is no photo, so the null check on the photo
    // is what keeps the shimmer out here.
    renderThemed(<PlPhoto name="Ama" url={url} useAvatar={useAvatar} testID="p" />);
    expect(screen.getByLabelText('Avatar of Ama')).toBeTruthy();
    expect(screen.queryByTestId('p.image')).toBeNull();
    expect(screen.queryByTestId('p.shimmer')).toBeNull();
  });

  it('shows the faint shimmer over the drawing while loading, then the photo', () => {
    renderThemed(<PlPhoto name="Ama" url={URL} radius={28} testID="p" />);
    // The image layer is given a single source object, but the prop read back is a list, hence the
    // one-element array.
    expect(screen.getByTestId('p.image').props.source).toEqual([expect.objectContaining({ uri: URL })]);
    expect(screen.getByTestId('p.shimmer')).toBeTruthy();
    // usePhotoLoad ignores the event's payload and records the address it rendered with.
    fireEvent(screen.getByTestId('p.image'), 'load', { nativeEvent: { source: { url: URL }, cacheType: 'none' } });
    expect(screen.queryByTestId('p.shimmer')).toBeNull();
    expect(screen.getByTestId('p.image')).toBeTruthy();
  });

  it('falls back to the drawing when the photo fails', () => {
    renderThemed(<PlPhoto name="Ama" url={URL} testID="p" />);
    fireEvent(screen.getByTestId('p.image'), 'error', { nativeEvent: { error: 'boom' } });
    expect(screen.queryByTestId('p.image')).toBeNull();
    expect(screen.queryByTestId('p.shimmer')).toBeNull();
    expect(screen.getByLabelText('Avatar of Ama')).toBeTruthy();
  });
});

describe('PlAvatar', () => {
  it('keeps the drawing in place while the photo loads and after it fails', () => {
    renderThemed(<PlAvatar name="Kofi" photoUrl={URL} size={50} testID="a" />);
    // The drawing stays for any load state other than 'loaded', so it covers both the wait and the
    // failure.
    expect(screen.getByTestId('a.art')).toBeTruthy();
    fireEvent(screen.getByTestId('a.image'), 'error', { nativeEvent: { error: 'boom' } });
    expect(screen.queryByTestId('a.image')).toBeNull();
    expect(screen.getByLabelText('Avatar of Kofi')).toBeTruthy();
  });

  it('drops the drawing once the photo has loaded', () => {
    renderThemed(<PlAvatar name="Kofi" photoUrl={URL} testID="a" />);
    fireEvent(screen.getByTestId('a.image'), 'load', { nativeEvent: { source: { url: URL }, cacheType: 'none' } });
    // Unlike PlPhoto, which keeps its drawing beneath the photo, PlAvatar unmounts it after
    // loading.
    expect(screen.queryByTestId('a.art')).toBeNull();
  });

  it('keeps its outer size with a ring and shrinks the picture by 4', () => {
    renderThemed(<PlAvatar name="Kofi" size={60} ring testID="a" />);
    expect(flatStyle(screen.getByTestId('a'))).toMatchObject({ width: 60, height: 60 });
    // 60 - 4 = 56 for the picture, and a margin of 2 on each side brings it back to 60.
    expect(flatStyle(screen.getByTestId('a.picture'))).toMatchObject({ width: 56, height: 56, margin: 2 });
  });

  it('gives the verified badge of a 50 avatar an icon of 12', () => {
    renderThemed(<PlAvatar name="Kofi" size={50} verified testID="a" />);
    // The icon is the badge's first child; its size is 0.24 * 50 = 12.
    const icon = screen.getByTestId('a.verified').children[0] as unknown as { props: { size: number } };
    expect(icon.props.size).toBe(12);
  });

  it('draws the same face for the same name, and the stored look when there is one', () => {
    expect(lookFor('Lindiwe', null)).toEqual(lookFor('Lindiwe', undefined));
    expect(lookFor('Lindiwe', null)).toEqual(featuresForSeed('Lindiwe'));
    const stored = { ...featuresForSeed('x'), skin: 5, hair: 2 };
    // Identity, not equality: a stored look is returned as it is and the name plays no part.
    expect(lookFor('Lindiwe', stored)).toBe(stored);
  });
});

describe('PlCommentTile', () => {
  // A fixed clock keeps the ages stable: 11:55 to 12:00 reads as 5m.
  const now = new Date('2026-03-02T12:00:00Z');

  it.each([
    [undefined, 'Reply'],
    [new Date('2026-03-02T11:55:00Z'), '5m ago · Reply'],
  ])('with createdAt %p reads %p', (createdAt, meta) => {
    expect(commentMeta(createdAt, now)).toBe(meta);
    renderThemed(<PlCommentTile authorName="Zola" body="Same!" createdAt={createdAt} now={now} />);
    expect(screen.getByText(meta)).toBeTruthy();
  });

  // A name of spaces counts as no name, and a real one is trimmed before it is shown.
  it.each([
    ['   ', null],
    ['  Thabo ', 'Replying to Thabo'],
  ])('with replyingTo %p shows %p', (replyingTo, line) => {
    renderThemed(<PlCommentTile authorName="Zola" body="Yes" replyingTo={replyingTo} />);
    if (line == null) expect(screen.queryByText(/Replying to/)).toBeNull();
    else expect(screen.getByText(line)).toBeTruthy();
  });

  it('shows an attachment under the name line when the body is empty', () => {
    renderThemed(<PlCommentTile authorName="Zola" body="" attachment={<Text>sticker</Text>} />);
    expect(screen.getByText('sticker')).toBeTruthy();
    // The margin sits two levels above the sticker's text, so another wrapper in between would
    // break this lookup.
    expect(flatStyle(screen.getByText('sticker').parent!.parent!)).toMatchObject({ marginTop: 6 });
  });

  it('has no like column without likeCount, even when liked', () => {
    renderThemed(<PlCommentTile authorName="Zola" body="Hi" liked testID="c" />);
    expect(screen.queryByTestId('c.like')).toBeNull();
  });

  it('formats the like count and calls onLike and onReply', () => {
    const onLike = jest.fn();
    const onReply = jest.fn();
    renderThemed(<PlCommentTile authorName="Zola" body="Hi" likeCount={1250} liked onLike={onLike} onReply={onReply} testID="c" />);
    // 1250 is 1.25 thousand, rounded up to one decimal.
    expect(screen.getByText('1.3k')).toBeTruthy();
    fireEvent.press(screen.getByTestId('c.like'));
    // The exact match on 'Reply' works because no createdAt is given; with one, the text would
    // begin with the age.
    fireEvent.press(screen.getByText('Reply'));
    expect(onLike).toHaveBeenCalled();
    expect(onReply).toHaveBeenCalled();
  });
});
