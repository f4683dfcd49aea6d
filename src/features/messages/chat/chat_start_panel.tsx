import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { usePlTheme } from '@/core/theme';
import { Fmt } from '@/core/utils/fmt';
import { PlAvatar, PlIcon } from '@/core/widgets';

/** The empty chat: who matched, and three openers that fill the composer. */
export function ChatStartPanel({
  peerName,
  photoUrl,
  useAvatar,
  university,
  matchedAt,
  onOpener,
}: {
  peerName: string;
  photoUrl?: string;
  useAvatar: boolean;
  university?: string;
  matchedAt?: Date;
  onOpener: (text: string) => void;
}) {
  const theme = usePlTheme();
  const first = peerName.trim() === '' ? peerName : peerName.trim().split(/\s+/)[0];
  const openers = [`Hey ${first}! How is your week going?`, 'What is the best thing about your campus?', 'Coffee around campus sometime?'];
  const muted = { color: theme.pl.textMuted };
  return (
    <ScrollView contentContainerStyle={styles.panel} testID="chat.start">
      <Text style={[theme.pl.text.labelLarge, { color: theme.colors.primary }]}>IT'S A MATCH</Text>
      <View>
        <PlAvatar name={peerName} photoUrl={photoUrl} size={92} ring useAvatar={useAvatar} />
        <View style={[styles.heart, { backgroundColor: theme.colors.primary }]}>
          <PlIcon name="heart" size={14} color={theme.colors.onPrimary} />
        </View>
      </View>
      <Text style={[theme.pl.text.titleMedium, styles.centred]}>You and {first} liked each other.</Text>
      {university ? <Text style={[theme.pl.text.bodyMedium, muted]}>{university}</Text> : null}
      {matchedAt ? <Text style={[theme.pl.text.bodySmall, muted]}>Matched {Fmt.dayLabel(matchedAt)}</Text> : null}
      <Text style={[theme.pl.text.labelMedium, styles.section, muted]}>START THE CONVERSATION</Text>
      {openers.map((text, i) => (
        <Pressable
          key={text}
          testID={`chat.start.opener.${i}`}
          accessibilityRole="button"
          onPress={() => onOpener(text)}
          style={[styles.opener, { borderColor: theme.colors.outlineVariant, borderRadius: theme.pl.radii.control }]}
        >
          <Text style={[theme.pl.text.bodyMedium, styles.openerText]}>{text}</Text>
          <PlIcon name="arrow-top-right" size={18} color={theme.colors.primary} />
        </Pressable>
      ))}
      <View style={styles.lock}>
        <PlIcon name="lock-outline" size={14} color={theme.pl.textMuted} />
        <Text style={[theme.pl.text.bodySmall, muted]}>Only the two of you can read this conversation.</Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', padding: 24, gap: 10 },
  heart: { position: 'absolute', right: 2, bottom: 2, width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  section: { marginTop: 16 },
  opener: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', borderWidth: 1, paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  openerText: { flex: 1 },
  lock: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12 },
});
