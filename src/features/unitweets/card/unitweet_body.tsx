/*
 * Draws the runs from bodySpans as text nested in one paragraph, so links wrap along with the
 * words around them. A tap hands the lower-case tag or the member id to the matching callback.
 */
import React, { useMemo } from 'react';
import { type TextStyle, type StyleProp } from 'react-native';

import { type PlTextVariant, usePlTheme } from '@/core/theme';
import { PlText } from '@/core/widgets';

import { bodySpans } from './body_spans';

export interface UnitweetBodyProps {
  text: string;
  variant: PlTextVariant;
  style?: StyleProp<TextStyle>;
  onTag: (tag: string) => void;
  /**
   * Maps lower-case handles to member ids; a key with capitals would never be found.
   */
  mentions: ReadonlyMap<string, string>;
  onMention: (memberId: string) => void;
  testID?: string;
}

/** A post's text with tappable hashtags and mentions of known members. */
export function UnitweetBody({ text, variant, style, onTag, mentions, onMention, testID }: UnitweetBodyProps) {
  const theme = usePlTheme();
  // The cut is redone when the text or the map object changes, so a caller that builds a new map
  // on every render loses the saving.
  const spans = useMemo(() => bodySpans(text, mentions), [text, mentions]);
  const link: TextStyle = { color: theme.colors.primary, fontWeight: '600' };
  return (
    <PlText variant={variant} style={style} testID={testID}>
      {spans.map((span, i) => {
        if (span.kind === 'text') return span.text;
        const press = span.kind === 'tag' ? () => onTag(span.tag) : () => onMention(span.memberId);
        return (
          <PlText
            key={i}
            style={link}
            onPress={press}
            accessibilityRole="link"
            testID={span.kind === 'tag' ? `unitweet.tag.${span.tag}` : 'unitweet.mention'}
          >
            {span.text}
          </PlText>
        );
      })}
    </PlText>
  );
}
