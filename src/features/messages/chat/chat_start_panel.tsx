/*
 * Draws what a conversation shows before its first message: the peer's picture, a sentence on how
 * the two met, optional details and suggested first lines. The panel holds no state of its own; it
 * derives the first name and the texts from its props on each render and reports taps through
 * onIntro and onOpener. Details that are not passed leave no gap, since their rows are not
 * rendered.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { layout, usePlTheme } from '@/core/theme';
import { Fmt } from '@/core/utils/fmt';
import { PlAvatar, PlIcon, PlPressable, PlText, PlTextButton } from '@/core/widgets';
import type { AvatarLook } from '@/domain/models/avatar_look';
import type { MatchSource } from '@/domain/models/match_record';

/**
 * Typed as a Record over MatchSource, so a source added to that union does not compile until it
 * has a sentence here.
 */
const HOW_YOU_MET: Record<MatchSource, (first: string) => string> = {
  likes: (first) => `You and ${first} liked each other.`,
  wingman: (first) => `You and ${first} met through a wingman intro.`,
  crushes: (first) => `You and ${first} crushed on each other.`,
};

const howYouMet = (source: MatchSource, first: string): string => HOW_YOU_MET[source](first);

/** The empty chat: who matched, and three openers that fill the composer. */
export function ChatStartPanel({
  peerName,
  photoUrl,
  useAvatar,
  look,
  university,
  matchedAt,
  source = 'likes',
  onIntro,
  onOpener,
}: {
  peerName: string;
  photoUrl?: string;
  useAvatar: boolean;
  look: AvatarLook;
  university?: string;
  matchedAt?: Date;
  /** How the two met; a wingman match offers its intro messages through `onIntro`. */
  source?: MatchSource;
  /**
   * Without this callback the intro button stays away, even for a wingman match.
   */
  onIntro?: () => void;
  /**
   * Receives the opener exactly as shown, with the name already filled in, such as "Hey Natasha!
   * How is your week going?".
   */
  onOpener: (text: string) => void;
}) {
  const theme = usePlTheme();
  // "Natasha Banda" gives "Natasha". The trim before the split matters: with a leading space the
  // first piece would be an empty string. A name that is blank throughout is passed on unchanged.
  const first = peerName.trim() === '' ? peerName : peerName.trim().split(/\s+/)[0];
  // Each text serves as the React key of its row as well as the value handed to onOpener, so no
  // two openers may be equal. The position in this array also forms the testID, so reordering them
  // changes which row a test finds.
  const openers = [`Hey ${first}! How is your week going?`, 'What is the best thing about your campus?', 'Coffee around campus sometime?'];
  const muted = { color: theme.pl.textMuted };
  return (
    <ScrollView contentContainerStyle={styles.panel} testID="chat.start">
      <PlText variant="labelLarge" color={theme.colors.primary}>
        IT'S A MATCH
      </PlText>
      <View>
        <PlAvatar name={peerName} photoUrl={photoUrl} size={92} ring look={look} useAvatar={useAvatar} />
        <View style={[styles.heart, { backgroundColor: theme.colors.primary }]}>
          <PlIcon name="heart" size={14} color={theme.colors.onPrimary} />
        </View>
      </View>
      <PlText variant="titleMedium" style={styles.centred} testID="chat.start.how">
        {howYouMet(source, first)}
      </PlText>
      {source === 'wingman' && onIntro ? (
        <PlTextButton label="See your intro" icon="chat-outline" onPress={onIntro} testID="chat.start.intro" />
      ) : null}
      {university ? (
        <PlText variant="bodyMedium" style={muted}>
          {university}
        </PlText>
      ) : null}
      {matchedAt ? (
        <PlText variant="bodySmall" style={muted}>
          Matched {Fmt.dayLabel(matchedAt)}
        </PlText>
      ) : null}
      <PlText variant="labelMedium" style={[styles.section, muted]}>
        START THE CONVERSATION
      </PlText>
      {openers.map((text, i) => (
        <PlPressable
          key={text}
          testID={`chat.start.opener.${i}`}
          accessibilityRole="button"
          onPress={() => onOpener(text)}
          style={[styles.opener, { borderColor: theme.colors.outlineVariant, borderRadius: theme.pl.radii.control }]}
        >
          <PlText variant="bodyMedium" style={styles.openerText}>
            {text}
          </PlText>
          <PlIcon name="arrow-top-right" size={18} color={theme.colors.primary} />
        </PlPressable>
      ))}
      <View style={styles.lock}>
        <PlIcon name="lock-outline" size={14} color={theme.pl.textMuted} />
        <PlText variant="bodySmall" style={muted}>
          Only the two of you can read this conversation.
        </PlText>
      </View>
    </ScrollView>
  );
}

/**
 * The heart is placed absolutely against the View that wraps the avatar, so it stays on the
 * avatar's lower right corner. Its radius of 12 is half of its 24 px side, which makes it a
 * circle.
 */
const styles = StyleSheet.create({
  panel: { width: '100%', maxWidth: layout.chatColumn, alignSelf: 'center', alignItems: 'center', padding: 24, gap: 10 },
  heart: { position: 'absolute', right: 2, bottom: 2, width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  section: { marginTop: 16 },
  opener: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', borderWidth: 1, paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  openerText: { flex: 1 },
  lock: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12 },
});
