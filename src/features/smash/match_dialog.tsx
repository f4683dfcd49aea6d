/*
 * Shows the match dialog and turns the pressed button into a boolean for the caller. The dialog's
 * close function is handed to SmashMatch, whose two actions call it with false or true, and that
 * answer is what the awaited call returns.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing, usePlTheme } from '@/core/theme';
import { PlAvatar, PlDialog, showPlDialog, PlText } from '@/core/widgets';
import type { ProfileSnapshot } from '@/domain/models/profile_snapshot';

/** Celebrates a mutual smash; true when the member chose to send a message. */
export async function showSmashMatch(member: ProfileSnapshot, viewerName: string, viewerPhoto: string | undefined): Promise<boolean> {
  const answer = await showPlDialog<boolean>((close) => (
    <SmashMatch member={member} viewerName={viewerName} viewerPhoto={viewerPhoto} close={close} />
  ));
  // An answer that is not exactly true, undefined included, counts as not wanting the chat.
  return answer === true;
}

function SmashMatch({
  member,
  viewerName,
  viewerPhoto,
  close,
}: {
  member: ProfileSnapshot;
  viewerName: string;
  viewerPhoto: string | undefined;
  close: (chat: boolean) => void;
}) {
  const theme = usePlTheme();
  // Takes the first word of the name: " Ana  Mwale " gives "Ana". A blank name splits to an empty
  // string, so the name is then used as it stands.
  const first = member.name.trim().split(/\s+/)[0] || member.name;
  return (
    <PlDialog
      title="IT'S A MATCH"
      testID="smash.match"
      icon={
        <View style={styles.pair}>
          <PlAvatar name={viewerName} photoUrl={viewerPhoto} size={72} ring />
          <PlAvatar name={member.name} photoUrl={member.photoUrl} size={72} ring />
        </View>
      }
      actions={[
        { label: 'Keep swiping', onPress: () => close(false), testID: 'smash.match.keep' },
        { label: 'Send a message', filled: true, onPress: () => close(true), testID: 'smash.match.chat' },
      ]}
    >
      <PlText style={[theme.pl.text.bodyMedium, styles.centred]}>{`You and ${first} liked each other.`}</PlText>
    </PlDialog>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: spacing.md },
  centred: { textAlign: 'center' },
});
