/*
 * Offers a button under another member's profile and, behind it, a sheet that turns that member
 * into an intro link. The sheet has two stages, chosen by whether a link exists: first the rules
 * and a create button, then the link with copy and done. Creating asks the repository for an
 * invite and joins its result to the public web address from the configuration. A failure is shown
 * in the sheet with a retry, and the sheet stays open until it is closed or dismissed.
 */
import * as Clipboard from 'expo-clipboard';
import { useStore } from 'jotai';
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { radii, spacing, usePlTheme } from '@/core/theme';
import { useShown } from '@/core/utils/use_shown';
import {
  PlButton,
  PlButtonVariant,
  PlIcon,
  PlSnackType,
  showPlSheet,
  showPlSnack,
  type PlIconName,
  PlInlineError,
  PlText,
  usePlBottomBar,
} from '@/core/widgets';
import { wingmanEnabledProvider } from '@/data/providers/feature_flags';
import { profileProvider } from '@/data/providers/member_providers';
import { useAsyncValue, useProvider } from '@/data/providers/providers_root';
import { wingmanRepositoryProvider } from '@/data/providers/repository_providers';
import type { CampusUser } from '@/domain/models/campus_user';
import { appConfigProvider } from '@/data/providers/app_container';

import { wingmanInviteLink } from './wingman_token';

/** "Send as my Wingman" under another member's profile; nothing on one's own or without wingman. */
export function WingmanAction({ member }: { member: CampusUser }) {
  const enabled = useProvider(wingmanEnabledProvider);
  const profile = useAsyncValue(profileProvider);
  // The button also stays hidden while the viewer's profile is loading or could not be read,
  // because only a loaded profile can show that this is not the viewer's own page.
  if (!enabled || profile.status !== 'data' || profile.value === undefined || profile.value.uid === member.uid) return null;
  return (
    <PlButton
      label="Send as my Wingman"
      icon="hand-heart-outline"
      variant={PlButtonVariant.secondary}
      expand
      onPress={() => void showWingmanSheet(member)}
      testID="wingman.action"
    />
  );
}

/** Opens the sheet that makes, shows and copies an intro link for this member. */
export function showWingmanSheet(member: CampusUser): Promise<void> {
  // close is called without a value, so the promise tells the caller only that the sheet has gone,
  // not whether a link was made.
  return showPlSheet((close) => <WingmanSheet member={member} onDone={() => close()} />);
}

function Rule({ icon, text }: { icon: PlIconName; text: string }) {
  const theme = usePlTheme();
  return (
    <View style={styles.rule}>
      <PlIcon name={icon} size={16} color={theme.colors.primary} />
      <PlText variant="labelMedium" style={styles.grow}>
        {text}
      </PlText>
    </View>
  );
}

function WingmanSheet({ member, onDone }: { member: CampusUser; onDone: () => void }) {
  const theme = usePlTheme();
  // "Link copied" rises above Copy link and Done instead of covering them.
  const buttonsBar = usePlBottomBar({ snacksOnly: true });
  const store = useStore();
  const shown = useShown();
  // A ref changes at once, whereas busy is seen only after the next render. Two quick taps could
  // both find busy false, but the second finds this true and makes no second invite.
  const creating = useRef(false);
  const [busy, setBusy] = useState(false);
  // Undefined until an invite is made, and never cleared afterwards, so the sheet does not return
  // to its first stage. Each opening of the sheet starts without a link.
  const [link, setLink] = useState<string>();
  const [error, setError] = useState<string>();
  const first = member.firstName;
  const panel = [styles.panel, { backgroundColor: theme.colors.surfaceContainerHighest }];

  // Runs for both the create button and the retry of the error line. The old error is cleared
  // first, so it is not on screen while the new attempt runs.
  const create = async () => {
    if (creating.current) return;
    creating.current = true;
    setBusy(true);
    setError(undefined);
    const result = await store.get(wingmanRepositoryProvider).createInvite(member.uid);
    creating.current = false;
    // The sheet may have been dismissed during the request. In that case its state is left alone
    // and the result is dropped, though the invite may already exist at the service.
    if (!shown()) return;
    setBusy(false);
    // The web address is read from the store when the invite arrives, and the link is built here
    // on the device from that address and the repository's result.
    if (result.kind === 'ok') setLink(wingmanInviteLink(store.get(appConfigProvider).publicWebBaseUrl, result.value));
    else setError(result.failure.message);
  };

  // The message waits for the clipboard write to finish, so it is not shown for a copy that is
  // still under way. If the sheet has closed by then, the text is still copied but nothing is
  // said.
  const copy = async () => {
    if (link === undefined) return;
    await Clipboard.setStringAsync(link);
    if (shown()) showPlSnack('Link copied — send it to the friend you have in mind', { type: PlSnackType.success });
  };

  // The error line needs both an error and no link, so it belongs to the first stage alone. The
  // create button stays above it, which gives two ways to try again; both go through the same
  // guard in create.
  return (
    <View style={styles.sheet} testID="wingman.sheet">
      <PlText variant="titleLarge">{`Play Wingman for ${first}`}</PlText>
      <PlText variant="bodySmall" style={styles.gap6}>
        {`You are not messaging ${first} — you are introducing them. Whoever opens your link sees this profile and gets two messages to make a first impression. If ${first} replies, it becomes a match.`}
      </PlText>
      {link === undefined ? (
        <>
          <View style={panel}>
            <Rule icon="eye-off-outline" text={`No photos or contact details — only what ${first} chose to share.`} />
            <Rule icon="chat-outline" text={`Two introduction messages, then it is ${first}’s move.`} />
            <Rule icon="heart-outline" text="A reply matches you both and opens a normal chat." />
          </View>
          <PlButton
            label="Create my intro link"
            icon="link-variant"
            expand
            loading={busy}
            onPress={() => void create()}
            testID="wingman.sheet.create"
          />
        </>
      ) : (
        <>
          <View style={panel}>
            <PlText selectable variant="bodySmall" style={styles.mono} testID="wingman.sheet.link">
              {link}
            </PlText>
          </View>
          <View {...buttonsBar} style={styles.row}>
            <View style={styles.grow}>
              <PlButton label="Copy link" icon="content-copy" onPress={() => void copy()} testID="wingman.sheet.copy" />
            </View>
            <View style={styles.grow}>
              <PlButton label="Done" variant={PlButtonVariant.secondary} onPress={onDone} testID="wingman.sheet.done" />
            </View>
          </View>
          {/* Anyone with the link can use it: the service does not tie a link to its first reader.
              The invite opens with the sender's name, so the sheet says so rather than promise otherwise. */}
          <PlText variant="labelMedium" testID="wingman.sheet.note">
            {`This link is yours to share. It opens ${first}’s profile and shows your name as the friend who sent it.`}
          </PlText>
        </>
      )}
      {error !== undefined && link === undefined ? (
        <PlInlineError message={error} onRetry={() => void create()} testID="wingman.sheet.error" />
      ) : null}
    </View>
  );
}

/**
 * The sheet puts a gap of spacing.xl between its children. The negative margin in gap6 takes
 * spacing.md back, so the explanation sits closer to the title than the other blocks do to each
 * other.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xl, gap: spacing.xl },
  gap6: { marginTop: -spacing.md },
  panel: { padding: spacing.lg, gap: spacing.sm, borderRadius: radii.control },
  rule: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  row: { flexDirection: 'row', gap: spacing.md },
  grow: { flex: 1 },
  mono: { fontFamily: 'monospace' },
});
