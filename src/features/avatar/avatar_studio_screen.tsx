/*
 * Lets a member edit an avatar as a draft and save it to the profile. The draft is a single look
 * in local state: a tapped option or the surprise button replaces it, and the preview and the
 * sections redraw from the new object. Nothing reaches the profile until save passes a copy of the
 * user to the shared saver. A successful save closes the page; a failed one keeps it open with the
 * draft intact.
 */
import { useAtomValue } from 'jotai';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useStoreState } from '@/core/state';
import { closeRootPage } from '@/core/navigation/root_navigator';
import { fixedColors, spacing, usePlTheme } from '@/core/theme';
import { useShown } from '@/core/utils/use_shown';
import { AvatarArt, PlButton, PlCard, PlChip, PlIcon, PlIconButton, PlTextButton, showPlSnack, PlPressable, PlText } from '@/core/widgets';
import { AvatarLook } from '@/domain/models/avatar_look';
import type { CampusUser } from '@/domain/models/campus_user';
import { OrvelImmersiveScreen } from '@/features/shared/orvel/orvel_page_context';
import { useOrvelImmersiveScreen } from '@/features/shared/orvel/orvel_page_hooks';
import { profileSaveControllerProvider } from '@/features/shared/profile_save_controller';

import { type AvatarSection, avatarSections, withFeature } from './avatar_options';

/**
 * A colour has no text to read out, so the caller supplies a label such as "Skin tone 1". The
 * selection shows as a thicker border and a check mark, and is also passed on as accessibility
 * state.
 */
function Swatch({ color, selected, onTap, label }: { color: string; selected: boolean; onTap: () => void; label: string }) {
  const theme = usePlTheme();
  return (
    <PlPressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      style={[
        styles.swatch,
        { backgroundColor: color, borderColor: selected ? theme.colors.primary : theme.colors.outlineVariant, borderWidth: selected ? 3 : 1 },
      ]}
    >
      {selected && <PlIcon name="check" size={18} color={fixedColors.white} />}
    </PlPressable>
  );
}

/**
 * Holds no state: it reports the tapped index through onChoose and shows the new choice once the
 * parent passes the changed look back.
 */
function Section({ section, look, onChoose }: { section: AvatarSection; look: AvatarLook; onChoose: (value: number) => void }) {
  // The stored number is compared with each option's index, so a hair value of 2 marks the third
  // chip. A number outside the list marks none.
  const current = look[section.field];
  return (
    <View style={styles.section}>
      <PlText variant="titleMedium" style={styles.sectionTitle}>
        {section.title}
      </PlText>
      <View style={styles.options}>
        {section.kind === 'swatch'
          ? section.colors.map((color, i) => (
              <Swatch key={color} color={color} selected={current === i} onTap={() => onChoose(i)} label={`${section.title} ${i + 1}`} />
            ))
          : section.labels.map((label, i) => (
              <PlChip key={label} label={label} selected={current === i} onTap={() => onChoose(i)} testID={`avatar.${section.field}.${i}`} />
            ))}
      </View>
    </View>
  );
}

/** The member draws an avatar with a live preview; saving stores it and switches it on. */
export function AvatarStudioScreen({ user }: { user: CampusUser }) {
  const theme = usePlTheme();
  const saver = useAtomValue(profileSaveControllerProvider);
  // While a save runs, the save button shows its loading state and "Surprise me" gets no handler,
  // so the draft cannot be reshuffled under a save in progress.
  const { saving } = useStoreState(saver);
  const shown = useShown();
  useOrvelImmersiveScreen(OrvelImmersiveScreen.avatarStudio);
  // The function runs on the first render only, so a profile that reloads while the studio is open
  // does not overwrite the draft.
  const [look, setLook] = useState(() => user.avatarLook);

  // The same seed gives the same look, so the clock supplies the variety: at 1700000000123 ms the
  // seed is "1700000000123000". The whole draft is replaced, including features the member had
  // already picked.
  const surprise = () => setLook(AvatarLook.forSeed(String(Date.now() * 1000)));

  // Turns useAvatar on together with the look, so the new avatar is also the one displayed. The
  // other profile fields are copied from the user prop.
  const save = async () => {
    const saved = await saver.save(user.copyWith({ avatar: look, useAvatar: true }));
    // Comes before both outcomes: once the member has left, closing could take away a different
    // page, and the snack would appear out of context.
    if (!shown()) return;
    // On failure the message is read from the saver itself, because values captured by this render
    // date from before the save. The fixed text covers a failure without a message.
    if (saved) closeRootPage();
    else showPlSnack(saver.state.failure?.message ?? 'Could not save your avatar.');
  };

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.pl.background }]} testID="avatar.studio">
      <View style={styles.bar}>
        <PlIconButton icon="arrow-left" label="Back" onPress={closeRootPage} />
        <PlText variant="headlineMedium">Avatar studio</PlText>
      </View>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.preview}>
          <View style={[styles.ring, { borderColor: theme.colors.primary }]}>
            <AvatarArt look={look} size={168} radius={84} semanticLabel={`Preview of ${user.name}`} testID="avatar.preview" />
          </View>
          <PlText variant="headlineSmall" style={styles.name}>
            {user.firstName}
          </PlText>
          <PlText variant="bodyMedium" color={theme.pl.textMuted}>
            {user.primaryPhoto ? 'You can switch back to your photo anytime.' : 'This becomes your profile face everywhere.'}
          </PlText>
        </View>
        <View style={styles.rowBetween}>
          <PlText variant="titleLarge">Make it yours</PlText>
          <PlTextButton label="Surprise me" icon="shuffle-variant" onPress={saving ? undefined : surprise} testID="avatar.surprise" />
        </View>
        {avatarSections.map((section) => (
          <Section key={section.field} section={section} look={look} onChoose={(v) => setLook(withFeature(look, section.field, v))} />
        ))}
        <PlCard>
          <View style={styles.note}>
            <PlIcon name="auto-fix" size={20} color={theme.colors.primary} />
            <PlText variant="bodyMedium" style={styles.noteText}>
              Your avatar is stored on your profile and stays yours until you edit it. It never replaces your photos.
            </PlText>
          </View>
        </PlCard>
        <View style={styles.save}>
          <PlButton label="Save my avatar" icon="check" expand loading={saving} onPress={() => void save()} testID="avatar.save" />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The swatch radius is half its 40 point side, which makes it a circle. The ring's radius is
 * larger than the preview's 84 because the ring lies outside it, beyond its own padding and
 * border.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingRight: spacing.lg, minHeight: 56 },
  scroll: { padding: spacing.xl, gap: spacing.lg },
  preview: { alignItems: 'center', gap: spacing.xs },
  ring: { borderWidth: 4, borderRadius: 92, padding: spacing.xs },
  name: { marginTop: spacing.md },
  rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  section: { gap: 10 },
  sectionTitle: {},
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  swatch: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  note: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  noteText: { flex: 1 },
  save: { marginTop: spacing.sm, marginBottom: spacing.xxl },
});
