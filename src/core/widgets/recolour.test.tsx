/*
 * Renders one tree of many widgets in dark and then in light mode, and compares the colours it
 * paints with those that belong to only one palette. Palettes and rendered trees go through the
 * same walker, which reduces each colour to a "red,green,blue" string, so the sets can be compared
 * directly. A colour of the other mode turning up in a tree fails the test.
 */
import React from 'react';

import { Failure } from '@/core/errors/failure';
import { darkPalette, lightPalette } from '@/core/theme';

import { PlMark, PlWordmark } from './pl_brand';
import { PlButton, PlButtonVariant } from './pl_button';
import { PlCard } from './pl_card';
import { PlChip } from './pl_chip';
import { PlCommentTile } from './pl_comment_tile';
import { PlBadge, PlSectionHeader, PlStat } from './pl_display';
import { featuresForSeed } from './avatar/avatar_features';
import { PlAvatar } from './pl_media';
import { PlShimmer } from './pl_shimmer';
import { PlEmptyState, PlErrorState, PlLoading } from './pl_states';
import { PlTextField } from './pl_text_field';
import { SwipeEmojiPicker } from './swipe_emoji_picker';
import { renderThemed } from './testing';

/**
 * Both modes render this same tree, so a widget or state left out of it is not checked. That is
 * why it sets props such as `errorText`, `selected` and `highlighted` as well as showing plain
 * forms.
 */
function Everything() {
  const noop = () => {};
  return (
    <>
      <PlMark size={40} glow />
      <PlWordmark />
      {Object.values(PlButtonVariant).map((v) => (
        <React.Fragment key={v}>
          <PlButton label={v} variant={v} onPress={noop} icon="heart" />
          <PlButton label={`${v} off`} variant={v} />
        </React.Fragment>
      ))}
      <PlTextField label="Name" value="" hint="Your name" helper="Shown on cards" />
      <PlTextField label="Email" value="x" errorText="Wrong" obscure />
      <PlChip label="On" selected onTap={noop} icon="music" />
      <PlChip label="Off" />
      <PlBadge count={3} />
      <PlStat value="3" label="Likes" />
      <PlSectionHeader title="About" actionLabel="Edit" onAction={noop} />
      <PlCard>{null}</PlCard>
      <PlCard highlighted onTap={noop}>
        {null}
      </PlCard>
      <PlLoading label="Loading" />
      <PlShimmer radius={28} opacity={1} />
      <PlEmptyState icon="heart" title="Empty" message="Nothing" actionLabel="Go" onAction={noop} secondaryLabel="Later" />
      <PlErrorState failure={Failure.offline} onRetry={noop} />
      <PlAvatar name="Ama" ring verified look={featuresForSeed('Ama')} />
      <PlCommentTile authorName="Ama" body="Hi" verified likeCount={2} liked replyingTo="Kofi" />
      <SwipeEmojiPicker like={['😍']} pass={['👋']} onChanged={noop} />
    </>
  );
}

/**
 * Strings count as paint only under these keys, so a label or test id that looks like a hex colour
 * is ignored.
 */
const COLOUR_KEYS = new Set(['color', 'backgroundColor', 'borderColor', 'fill', 'stroke', 'stopColor', 'placeholderTextColor', 'boxShadow']);

/** Every red-green-blue triple a rendered tree paints with, SVG colours included. */
function paintedTriples(tree: unknown): Set<string> {
  const out = new Set<string>();
  const fromText = (text: string) => {
    // Matches six digits exactly: `#1A2B3C` becomes "26,43,60", while the word boundary turns away
    // an eight-digit form.
    for (const m of text.matchAll(/#([0-9A-Fa-f]{6})\b/g)) {
      const v = parseInt(m[1], 16);
      out.add(`${(v >> 16) & 255},${(v >> 8) & 255},${v & 255}`);
    }
    // Alpha is left out, so a translucent tint counts as its solid base colour.
    for (const m of text.matchAll(/rgba\((\d+), (\d+), (\d+)/g)) out.add(`${m[1]},${m[2]},${m[3]}`);
  };
  // Array items keep the key of their array, while object entries bring their own. Numbers count
  // only under `payload`, where the top byte is dropped: 0xFF1A2B3C gives "26,43,60".
  const walk = (node: unknown, key?: string) => {
    if (node == null) return;
    if (typeof node === 'string' && key && COLOUR_KEYS.has(key)) fromText(node);
    else if (typeof node === 'number' && key === 'payload') out.add(`${(node >> 16) & 255},${(node >> 8) & 255},${node & 255}`);
    else if (Array.isArray(node)) node.forEach((n) => walk(n, key));
    else if (typeof node === 'object') for (const [k, v] of Object.entries(node)) walk(v, k);
  };
  walk(tree);
  return out;
}

function triplesOf(palette: typeof lightPalette): Set<string> {
  const { scheme, ...rest } = palette;
  const values = [...Object.values(scheme), ...Object.values(rest)].filter((v) => v !== 'light' && v !== 'dark');
  // Wrapping the list under `color` is what makes the walker accept its strings, since array items
  // inherit that key.
  return paintedTriples({ color: values });
}

describe('switching the theme mode', () => {
  it('leaves no light-only colour in any component in dark mode, and the reverse', () => {
    // A colour found in both palettes says nothing about the mode, so only the differences are
    // kept.
    const lightOnly = [...triplesOf(lightPalette)].filter((t) => !triplesOf(darkPalette).has(t));
    const darkOnly = [...triplesOf(darkPalette)].filter((t) => !triplesOf(lightPalette).has(t));
    const dark = renderThemed(<Everything />, 'dark');
    const darkPaint = paintedTriples(dark.toJSON());
    dark.unmount();
    const lightPaint = paintedTriples(renderThemed(<Everything />, 'light').toJSON());

    // Comparing the leftovers with an empty list makes a failure print the offending triples.
    expect(lightOnly.filter((t) => darkPaint.has(t))).toEqual([]);
    expect(darkOnly.filter((t) => lightPaint.has(t))).toEqual([]);
    // The check has teeth: each mode does paint with its own colours.
    expect(darkOnly.filter((t) => darkPaint.has(t)).length).toBeGreaterThan(5);
    expect(lightOnly.filter((t) => lightPaint.has(t)).length).toBeGreaterThan(5);
  });
});
