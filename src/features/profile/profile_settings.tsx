/*
 * Draws one card of settings rows for a member. The feature flags go through visibleSettingRows,
 * which gives the ordered row ids; look turns each id into an icon, a title, an end element and a
 * tap action, and SettingRow lays these out. The crush count and the theme drop-down subscribe to
 * their own providers in small components. The Appearance label and its drop-down are tied by one
 * ref, so a tap on the label can open the select.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { pushRootPage } from '@/core/navigation/root_navigator';
import { themeModeProvider } from '@/data/providers/theme_mode';
import { FALLBACK_APP_VERSION } from '@/core/services/push_service';
import { type ThemeMode, usePlTheme, withAlpha } from '@/core/theme';
import { openLegalPage } from '@/core/utils/legal';
import { useShown } from '@/core/utils/use_shown';
import {
  PlCard,
  PlIcon,
  type PlIconName,
  PlSelect,
  type PlSelectHandle,
  PlSnackType,
  showPlConfirm,
  showPlSnack,
  PlPressable,
  PlText,
} from '@/core/widgets';
import { AsyncValue } from '@/data/providers/async_value';
import {
  legacySurfacesEnabledProvider,
  studentVerificationEnabledProvider,
  watchEnabledProvider,
  wingmanEnabledProvider,
} from '@/data/providers/feature_flags';
import { vodivStatsProvider } from '@/data/providers/member_providers';
import type { CampusUser } from '@/domain/models/campus_user';
import { SwipeEmojiPack } from '@/domain/models/swipe_emoji';
import { VodivStats } from '@/domain/models/vodiv';
import { campusGuideProvider } from '@/features/guide/public';
import { appConfigProvider } from '@/data/providers/app_container';

import { type SettingRowId, crushRowTrailing, versionLabel, visibleSettingRows } from './profile_view';

/**
 * The type checks that each value is a ThemeMode, but not that each ThemeMode is listed, so a new
 * mode has to be added here by hand to be offered.
 */
const THEME_CHOICES: readonly { value: ThemeMode; label: string }[] = [
  { value: 'dark', label: 'Dark' },
  { value: 'light', label: 'Light' },
  { value: 'system', label: 'System' },
];

/**
 * The optional fields decide the shape of a row. With onTap the whole row is a button; without it
 * the row is a plain view. A trailing element replaces the default chevron, so a row that wants
 * both must include the chevron itself.
 */
interface RowLook {
  icon: PlIconName;
  title: string;
  trailing?: React.ReactNode;
  onTap?: () => void;
  /** For a row whose control sits at its end: the icon and title do what the control does. */
  onTitleTap?: () => void;
}

/** The card of member-level pages and settings, each row shown only where it applies. */
export function ProfileSettingsCard({ user, pack }: { user: CampusUser; pack: SwipeEmojiPack }) {
  const theme = usePlTheme();
  const store = useStore();
  const shown = useShown();
  const legacy = useAtomValue(legacySurfacesEnabledProvider);
  const wingman = useAtomValue(wingmanEnabledProvider);
  const watch = useAtomValue(watchEnabledProvider);
  const moveGuide = useSetAtom(campusGuideProvider);
  const verification = useAtomValue(studentVerificationEnabledProvider);
  const webBase = useAtomValue(appConfigProvider).publicWebBaseUrl;
  // A flag that is on does not by itself show its row: verification also needs legacy, so legacy
  // false with verification true leaves that row out.
  const rows = visibleSettingRows({ legacy, verification, wingman, watch });
  // Null until the select inside ThemeSetting has mounted. It is handed down as a prop and read
  // only when the label is tapped.
  const appearance = useRef<PlSelectHandle>(null);
  const legalError = (message: string) => {
    // shown() is asked when the error arrives, not when the row was tapped, and the message is
    // dropped if it returns false by then.
    if (shown()) showPlSnack(message, { type: PlSnackType.error });
  };
  const trailingText = (text: string, testID?: string) => (
    <PlText variant="bodySmall" color={theme.pl.textMuted} numberOfLines={1} testID={testID}>
      {text}
    </PlText>
  );

  // Runs for each visible row on each render, so the elements and callbacks are rebuilt with the
  // current user, pack and theme. The switch covers each SettingRowId and has no default: under
  // strict null checks, an id added without a case here fails to compile instead of rendering an
  // empty row.
  const look = (id: SettingRowId): RowLook => {
    switch (id) {
      case 'verification':
        return {
          icon: 'school-outline',
          title: 'Student verification',
          trailing: trailingText(user.verified ? '✅ Verified' : 'Verify'),
          onTap: () => void pushRootPage('StudentVerification'),
        };
      case 'crushes':
        return {
          icon: 'heart-multiple-outline',
          title: 'My crushes',
          trailing: <CrushTrailing />,
          // The stats provider is written, without an argument, only once the promise from
          // pushRootPage fulfils; if it rejects, the write is skipped. CrushTrailing reads the
          // same provider, so what the write changes appears in this row's count.
          onTap: () => void pushRootPage('Crushes').then(() => store.set(vodivStatsProvider)),
        };
      case 'secretLink':
        return { icon: 'incognito', title: 'Anonymous inbox link', onTap: () => void pushRootPage('SecretLink') };
      case 'wingman':
        return { icon: 'account-heart-outline', title: 'Wingman intros', onTap: () => void pushRootPage('WingmanInbox') };
      case 'watch':
        return { icon: 'play-box-multiple-outline', title: 'Watch', onTap: () => void pushRootPage('VideoFeed') };
      case 'games':
        return { icon: 'gamepad-variant-outline', title: 'Games', onTap: () => void pushRootPage('Games') };
      case 'campusTour':
        return {
          icon: 'map-marker-path',
          title: 'Campus tour',
          trailing: <PlIcon name="replay" size={20} color={theme.pl.textMuted} />,
          // Sends the guide a replay event for this member instead of opening a page, which is why
          // the row ends in a replay icon and not a chevron.
          onTap: () => void moveGuide({ kind: 'replay', uid: user.uid }),
        };
      case 'swipeEmojis':
        // Previews at most the first three like emojis: a pack of six shows three, a pack of two
        // shows both. The chevron is placed by hand because a custom trailing element suppresses
        // the default one.
        return {
          icon: 'emoticon-outline',
          title: 'Swipe emojis',
          trailing: (
            <View style={styles.trailingRow}>
              {trailingText(pack.like.slice(0, 3).join(' '), 'profile.row.swipeEmojis.preview')}
              <Chevron />
            </View>
          ),
          onTap: () => void pushRootPage('SwipeEmojis'),
        };
      case 'blocked':
        return { icon: 'account-cancel-outline', title: 'Blocked members', onTap: () => void pushRootPage('BlockedMembers') };
      case 'appearance':
        return {
          icon: 'theme-light-dark',
          title: 'Appearance',
          trailing: <ThemeSetting select={appearance} />,
          // Optional chaining makes a tap do nothing while the select is not mounted. There is no
          // onTap here, so the row itself is not a button around the drop-down.
          onTitleTap: () => appearance.current?.open(),
        };
      case 'account':
        // A member without an e-mail gets an empty text at the end. Having no onTap, the row shows
        // no chevron and does not react to taps.
        return { icon: 'email-outline', title: 'Account', trailing: trailingText(user.email ?? '') };
      case 'privacy':
        return { icon: 'shield-lock-outline', title: 'Privacy Policy', onTap: () => void openLegalPage('/privacy/', webBase, legalError) };
      case 'terms':
        return { icon: 'file-document-outline', title: 'Terms & Conditions', onTap: () => void openLegalPage('/terms/', webBase, legalError) };
      case 'about':
        // The same version constant is shown in two lengths: the row cuts it at the first blank
        // through versionLabel, while the dialog prints it whole.
        return {
          icon: 'information-outline',
          title: 'About Pellora',
          trailing: trailingText(versionLabel(FALLBACK_APP_VERSION)),
          onTap: () =>
            void showPlConfirm({
              title: 'Pellora',
              message: `Version ${FALLBACK_APP_VERSION}\n\nCampus love, closer than you think. A social and dating app for university students.`,
              confirmLabel: 'Close',
              cancelLabel: null,
              testID: 'profile.about',
            }),
        };
    }
  };

  // The divider belongs to the row below it and is skipped for the first, so hidden rows never
  // leave a doubled or dangling line. With all four flags off, nine rows remain with eight
  // dividers between them.
  return (
    <PlCard padding={0} testID="profile.settings">
      {rows.map((id, i) => (
        <View key={id}>
          {i > 0 && <View style={[styles.divider, { backgroundColor: theme.pl.components.divider.color }]} />}
          <SettingRow id={id} {...look(id)} />
        </View>
      ))}
    </PlCard>
  );
}

function Chevron() {
  const theme = usePlTheme();
  return <PlIcon name="chevron-right" size={22} color={theme.pl.textMuted} />;
}

/** One row: a muted icon, the title and what stands at its end (a chevron when it opens something). */
function SettingRow({ id, icon, title, trailing, onTap, onTitleTap }: RowLook & { id: SettingRowId }) {
  const theme = usePlTheme();
  const s = theme.pl.spacing;
  // The order matters: a given trailing element wins, then a tappable row gets a chevron, and
  // otherwise the end stays empty. Games thus shows a chevron, while Student verification shows
  // only its text although it also opens a page.
  const end = trailing ?? (onTap != null ? <Chevron /> : null);
  const label = (
    <>
      <PlIcon name={icon} size={22} color={theme.pl.textMuted} />
      <PlText variant="bodyLarge" style={styles.title} numberOfLines={1}>
        {title}
      </PlText>
    </>
  );
  // Shared by both row shapes below. A label with its own tap becomes a pressable inside the row,
  // so a row should set onTitleTap or onTap but not both, or one pressable would sit inside
  // another. The wrapped label repeats the row's gap because the icon and title are then its
  // children and no longer the row's.
  const content = (
    <>
      {onTitleTap == null ? (
        label
      ) : (
        // The control at the end is the one read out; the label only widens its target.
        <PlPressable onPress={onTitleTap} accessible={false} testID={`profile.row.${id}.label`} style={[styles.label, { gap: s.md }]}>
          {label}
        </PlPressable>
      )}
      <View style={styles.trailing}>{end}</View>
    </>
  );
  // Both branches use this style, so tappable and plain rows keep the same height, padding and
  // spacing.
  const look = [styles.row, { paddingHorizontal: s.lg, gap: s.md }];
  // A row without a tap is no button, so controls at its end (the appearance choice) stay usable.
  if (onTap == null) {
    return (
      <View testID={`profile.row.${id}`} style={look}>
        {content}
      </View>
    );
  }
  return (
    <PlPressable
      testID={`profile.row.${id}`}
      onPress={onTap}
      accessibilityRole="button"
      android_ripple={{ color: withAlpha(theme.colors.onSurface, 0.08) }}
      style={look}
    >
      {content}
    </PlPressable>
  );
}

/**
 * Subscribes to the stats here and not in the card, so a new count redraws this text without
 * redrawing every row. Until the provider holds a value, the text is built from VodivStats.zero.
 */
function CrushTrailing() {
  const theme = usePlTheme();
  const stats = AsyncValue.valueOf(useAtomValue(vodivStatsProvider)) ?? VodivStats.zero;
  return (
    <PlText variant="bodySmall" color={theme.pl.textMuted} testID="profile.row.crushes.count">
      {crushRowTrailing(stats)}
    </PlText>
  );
}

/** Dark, light or follow the device: applied at once and kept on the device. */
function ThemeSetting({ select }: { select: React.Ref<PlSelectHandle> }) {
  // The select shows what the provider holds, not a local copy. A choice goes out through setMode
  // and comes back as the new mode, so a theme changed elsewhere is reflected here too.
  const mode = useAtomValue(themeModeProvider);
  const setMode = useSetAtom(themeModeProvider);
  return (
    <PlSelect
      ref={select}
      label="Appearance"
      value={mode}
      options={THEME_CHOICES}
      onChange={(next) => void setMode(next)}
      testID="profile.appearance"
    />
  );
}

/**
 * When a row wraps its title in a label, the label is the row's direct child and the flex rules
 * act on it; that is why label repeats the title's grow and no-shrink pair. Only trailing may
 * shrink, which works together with the single-line limit on its text to cut long values.
 */
const styles = StyleSheet.create({
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center' },
  // The title keeps its length; a long value beside it (the account's e-mail) is what gets cut.
  title: { flexGrow: 1, flexShrink: 0 },
  label: { flexDirection: 'row', alignItems: 'center', flexGrow: 1, flexShrink: 0 },
  trailing: { flexShrink: 1, alignItems: 'flex-end' },
  trailingRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 50 },
});
