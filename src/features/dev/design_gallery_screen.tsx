/*
 * Lays out the shared widgets in titled sections of one scrolling page, with several variants of a
 * widget close together for comparison. Many samples take fixed props and a handler that does
 * nothing, while the name, the password and the emoji pack live in local state so that they can be
 * edited. The theme mode is not kept here: the two chips report a choice through onModeChange, and
 * the page changes only when the parent passes the new mode down and switches the theme. Snacks,
 * the sheet and the burst are started by calls in button handlers rather than rendered in this
 * tree.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Failure } from '@/core/errors/failure';
import { usePlTheme, type ThemeMode } from '@/core/theme';
import {
  AvatarArt,
  PlAvatar,
  PlBadge,
  PlButton,
  PlButtonSize,
  PlButtonVariant,
  PlCard,
  PlCardSkeleton,
  PlChip,
  PlCommentTile,
  PlEmptyState,
  PlErrorState,
  PlIconButton,
  PlInlineError,
  PlLoading,
  PlMark,
  PlPersonRow,
  PlPhoto,
  PlSectionHeader,
  PlShimmer,
  PlSnackType,
  PlStat,
  PlTextField,
  PlWordmark,
  ScreenPrivacyScope,
  SwipeEmojiPicker,
  showCelebrationBurst,
  showPlSheet,
  showPlSnack,
  PlText,
} from '@/core/widgets';
import { AvatarLook } from '@/domain/models/avatar_look';
import { SwipeEmojiPack } from '@/domain/models/swipe_emoji';

/**
 * Look number i uses index i for skin, hair, hair colour, outfit and background, so the six
 * samples step through values 0 to 5 of each part together. Beards 1 and 2 sit on the second and
 * last looks, accessories 1 and 2 on the third and fourth. The list is built once at module level
 * and keeps its order, which is why its index can serve as the React key; index 0 is labelled
 * "Avatar sample 1".
 */
const SAMPLE_LOOKS = [
  new AvatarLook({ skin: 0, hair: 0, hairColor: 0, outfit: 0, background: 0 }),
  new AvatarLook({ skin: 1, hair: 1, hairColor: 1, outfit: 1, background: 1, beard: 1 }),
  new AvatarLook({ skin: 2, hair: 2, hairColor: 2, outfit: 2, background: 2, accessory: 1 }),
  new AvatarLook({ skin: 3, hair: 3, hairColor: 3, outfit: 3, background: 3, accessory: 2 }),
  new AvatarLook({ skin: 4, hair: 4, hairColor: 4, outfit: 4, background: 4 }),
  new AvatarLook({ skin: 5, hair: 5, hairColor: 5, outfit: 5, background: 5, beard: 2 }),
];

/**
 * Spacing comes from the `gap` of the section styles, so samples passed as children need no
 * margins of their own. Keep this component at module level: declared inside the screen it would
 * be a new component type on each render, and every keystroke in a text field would remount the
 * section and drop the focus.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <PlSectionHeader title={title} />
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

/**
 * Children wrapped in `styles.share` split the width left after the gaps: in a row 324 wide, three
 * of them get (324 − 24) / 3 = 100 each. Children of a fixed size wrap instead, so the two photos
 * of 150 need 150 + 12 + 150 = 312 to stay side by side.
 */
function Row({ children }: { children: React.ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/** Every design-system component on one page, for reviewing both themes. Development only. */
export function DesignGalleryScreen({ mode, onModeChange }: { mode: ThemeMode; onModeChange: (mode: ThemeMode) => void }) {
  // Colours come from this hook, while the `mode` prop only decides which chip looks selected, so
  // the parent must keep the two in step. The privacy panel near the end picks its surface and its
  // text colour by the same `theme.dark` test; change them as a pair or the text may lose its
  // contrast.
  const theme = usePlTheme();
  // Starts empty so that the field opens without a value, next to its hint and helper. The email
  // and bio fields take a fixed value and no onChanged, so they show one set state and need no
  // entry here.
  const [name, setName] = useState('');
  // Starts filled, unlike the name, so the obscured field has characters to mask on the first
  // render.
  const [password, setPassword] = useState('hunter22');
  // The lists are copied, so a change to these arrays could not reach the shared
  // SwipeEmojiPack.defaults. The picker hands back both lists on a change, and setPack stores them
  // in one new object; replacing only one of them would drop the other from state.
  const [pack, setPack] = useState<{ like: string[]; pass: string[] }>({
    like: [...SwipeEmojiPack.defaults.like],
    pass: [...SwipeEmojiPack.defaults.pass],
  });
  // Gives a sample a handler where the press itself has nothing to show. The buttons "Disabled"
  // and "Ghost off" and the chip "Read only" deliberately get none, because the missing handler is
  // what sets them apart; passing noop there would remove that difference.
  const noop = () => {};
  // Sample values are chosen to reach different displays: badge counts of 0, 1, 9 and 250, a
  // comment with 1250 likes, and a reply name with spaces around it. That comment's time is worked
  // out on each render as now minus 5 × 60,000 ms, so a re-render keeps it five minutes old
  // however long the page has been open. In the sheet sample, Apply closes with 'applied', which
  // then shows "Sheet closed: applied"; an empty or undefined result shows no snack.
  return (
    <ScrollView testID="gallery.scroll" style={{ backgroundColor: theme.pl.background }} contentContainerStyle={styles.page}>
      <View style={styles.header}>
        <PlWordmark size={18} markSize={32} />
        <Row>
          <PlChip
            label="Light"
            icon="white-balance-sunny"
            selected={mode === 'light'}
            onTap={() => onModeChange('light')}
            testID="gallery.mode.light"
          />
          <PlChip label="Dark" icon="weather-night" selected={mode === 'dark'} onTap={() => onModeChange('dark')} testID="gallery.mode.dark" />
        </Row>
      </View>

      <Section title="Brand">
        <Row>
          <PlMark size={72} glow />
          <PlMark size={56} glow />
          <PlMark size={32} />
        </Row>
        <PlWordmark size={15} markSize={28} />
      </Section>

      <Section title="Buttons">
        <PlButton label="Primary" icon="heart" onPress={noop} />
        <PlButton label="Secondary" variant={PlButtonVariant.secondary} onPress={noop} />
        <PlButton label="Ghost" variant={PlButtonVariant.ghost} onPress={noop} />
        <PlButton label="Danger" icon="delete-outline" variant={PlButtonVariant.danger} onPress={noop} />
        <Row>
          <View style={styles.share}>
            <PlButton label="Small" size={PlButtonSize.small} onPress={noop} />
          </View>
          <View style={styles.share}>
            <PlButton label="Large" size={PlButtonSize.large} onPress={noop} />
          </View>
        </Row>
        <Row>
          <View style={styles.share}>
            <PlButton label="Loading" loading onPress={noop} />
          </View>
          <View style={styles.share}>
            <PlButton label="Disabled" />
          </View>
          <View style={styles.share}>
            <PlButton label="Ghost off" variant={PlButtonVariant.ghost} />
          </View>
        </Row>
      </Section>

      <Section title="Text fields">
        <PlTextField
          label="Display name"
          value={name}
          onChanged={setName}
          hint="What should people call you?"
          helper="Shown on your card"
          maxLength={40}
        />
        <PlTextField label="Password" value={password} onChanged={setPassword} obscure />
        <PlTextField label="Email" value="ama@" errorText="Enter a valid email address" />
        <PlTextField label="Bio" value="Third-year design student, coffee first." maxLines={3} />
      </Section>

      <Section title="Chips, badges and stats">
        <Row>
          <PlChip label="Music" icon="music" selected onTap={noop} />
          <PlChip label="Hiking" onTap={noop} />
          <PlChip label="Read only" />
        </Row>
        <Row>
          <PlBadge count={0} />
          <PlBadge count={1} />
          <PlBadge count={9} />
          <PlBadge count={250} />
        </Row>
        <Row>
          <View style={styles.share}>
            <PlStat value="12" label="Crushes" />
          </View>
          <View style={styles.share}>
            <PlStat value="1.3k" label="Likes" />
          </View>
          <View style={styles.share}>
            <PlStat value="6" label="Photos" />
          </View>
        </Row>
        <PlSectionHeader title="About" actionLabel="Edit" onAction={noop} />
      </Section>

      <Section title="Cards">
        <PlCard>
          <PlText variant="titleMedium">A plain card</PlText>
          <PlText variant="bodySmall">Surface fill, outlineVariant border.</PlText>
        </PlCard>
        <PlCard highlighted onTap={noop}>
          <PlText variant="titleMedium">A highlighted card</PlText>
          <PlText variant="bodySmall">Tinted with the brand colour; tappable.</PlText>
        </PlCard>
      </Section>

      <Section title="Loading, empty and error">
        <PlLoading label="Searching" />
        <View style={styles.shimmer}>
          <PlShimmer radius={28} opacity={1} />
        </View>
        <View style={styles.skeleton}>
          <PlCardSkeleton />
        </View>
        <PlEmptyState
          icon="heart-outline"
          title="No likes yet"
          message="When someone likes you, they show up here."
          actionLabel="Discover people"
          onAction={noop}
          secondaryLabel="Edit profile"
          onSecondary={noop}
        />
        <PlErrorState failure={Failure.offline} onRetry={noop} />
        <PlErrorState failure={Failure.permission} />
        <PlInlineError message={Failure.offline.message} onRetry={noop} onDismiss={noop} />
        <PlInlineError message="That email and password do not match. Try again." />
      </Section>

      <Section title="Avatars and photos">
        <Row>
          {SAMPLE_LOOKS.map((look, i) => (
            <View key={i} style={styles.art}>
              <AvatarArt look={look} semanticLabel={`Avatar sample ${i + 1}`} size={56} />
            </View>
          ))}
        </Row>
        <Row>
          <PlAvatar name="Thandiwe Banda" size={34} />
          <PlAvatar name="Kofi Mensah" size={50} verified />
          <PlAvatar name="Chipo Mwale" size={64} ring verified />
          <PlAvatar name="Ama Owusu" size={92} ring />
        </Row>
        <Row>
          <View style={styles.photo}>
            <PlPhoto name="Lindiwe Phiri" radius={22} />
          </View>
          <View style={styles.photo}>
            <PlPhoto name="Mutale Zulu" radius={28} />
          </View>
        </Row>
        <PlCommentTile
          authorName="Zola Nkosi"
          body="Same, the library cafe is the best spot on campus."
          createdAt={new Date(Date.now() - 5 * 60_000)}
          verified
          likeCount={1250}
          liked
          onLike={noop}
          onReply={noop}
          replyingTo="  Thabo "
        />
        <PlCommentTile authorName="Thabo Dube" body="See you there at 4!" likeCount={3} onLike={noop} onReply={noop} />
      </Section>

      <Section title="People">
        <PlCard padding={0} testID="gallery.people">
          <PlPersonRow
            name="Thandiwe Banda"
            subtitle="@thandi · University of Lusaka"
            verified
            onPress={noop}
            trailing="chevron"
            style={styles.personRow}
            testID="gallery.person.open"
          />
          <PlPersonRow
            name="Kofi Mensah"
            subtitle="moderator"
            onPress={noop}
            trailing={<PlIconButton icon="dots-vertical" label="Manage Kofi Mensah" onPress={noop} />}
            style={styles.personRow}
          />
          <PlPersonRow
            name="Chipo Mwale"
            subtitle="Copperbelt University"
            trailing={<PlButton label="Unblock" variant={PlButtonVariant.ghost} size={PlButtonSize.small} onPress={noop} />}
            style={styles.personRow}
          />
        </PlCard>
      </Section>

      <Section title="Swipe emojis">
        <SwipeEmojiPicker like={pack.like} pass={pack.pass} onChanged={(like, pass) => setPack({ like, pass })} />
      </Section>

      <Section title="Snacks, sheets and bursts">
        <Row>
          <View style={styles.share}>
            <PlButton
              label="Saved"
              size={PlButtonSize.small}
              variant={PlButtonVariant.secondary}
              onPress={() => showPlSnack('Profile saved', { type: PlSnackType.success })}
              testID="gallery.snack.success"
            />
          </View>
          <View style={styles.share}>
            <PlButton
              label="Error"
              size={PlButtonSize.small}
              variant={PlButtonVariant.danger}
              onPress={() => showPlSnack("Couldn't send. Try again.", { type: PlSnackType.error })}
              testID="gallery.snack.error"
            />
          </View>
        </Row>
        <Row>
          <View style={styles.share}>
            <PlButton
              label="Sheet"
              size={PlButtonSize.small}
              variant={PlButtonVariant.secondary}
              testID="gallery.sheet"
              onPress={() =>
                void showPlSheet<string>((close) => (
                  <View style={styles.sheet}>
                    <PlText variant="titleLarge">Filters</PlText>
                    <PlButton label="Apply" onPress={() => close('applied')} />
                  </View>
                )).then((r) => r && showPlSnack(`Sheet closed: ${r}`))
              }
            />
          </View>
          <View style={styles.share}>
            <PlButton
              label="Burst"
              size={PlButtonSize.small}
              variant={PlButtonVariant.secondary}
              testID="gallery.burst"
              onPress={() => void showCelebrationBurst(['🎉', '🥳', '✨', '💫', '🎊', '💖'], { message: 'Your first UniTweet is live' })}
            />
          </View>
        </Row>
      </Section>

      <Section title="Screen privacy">
        {/* The watermark is white, so it shows over the darker of the two surfaces. */}
        <View style={[styles.privacy, { backgroundColor: theme.dark ? theme.colors.surface : theme.colors.inverseSurface }]}>
          <ScreenPrivacyScope>
            <View style={styles.privacyBody}>
              <PlText variant="bodyMedium" color={theme.dark ? theme.colors.onSurface : theme.colors.onInverseSurface}>
                The feed under its watermark
              </PlText>
            </View>
          </ScreenPrivacyScope>
        </View>
      </Section>
    </ScrollView>
  );
}

/**
 * Declared after the components that use it, which works because they read it only when rendering,
 * once the module has loaded. Several entries depend on values elsewhere: `art` is 56 square to
 * match the size given to AvatarArt, and `personRow` supplies the side padding that its card gives
 * up with `padding={0}`. On the page, paddingBottom: 80 wins over the general 20 for that edge
 * alone. `privacy` hides its overflow so that its contents follow the rounded corners, and
 * `privacyBody` pushes its text to the bottom of the panel.
 */
const styles = StyleSheet.create({
  personRow: { paddingHorizontal: 16 },
  page: { padding: 20, gap: 28, paddingBottom: 80 },
  header: { gap: 16 },
  section: { gap: 12 },
  sectionBody: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 12 },
  share: { flex: 1 },
  shimmer: { height: 80 },
  skeleton: { height: 320 },
  art: { width: 56, height: 56, borderRadius: 12, overflow: 'hidden' },
  photo: { width: 150, height: 190 },
  sheet: { paddingHorizontal: 20, paddingBottom: 24, gap: 16 },
  privacy: { height: 120, borderRadius: 18, overflow: 'hidden' },
  privacyBody: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', padding: 12 },
});
