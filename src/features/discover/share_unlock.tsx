/*
 * Draws the share-to-unlock sheet and offers it to callers as a promise of a boolean.
 * `showShareUnlockSheet` opens the sheet, whose share button calls a controller that sends the
 * link, counts the share and closes the sheet with true once liking is unlocked. The sheet draws
 * the controller's `busy`, `copied` and `failure`, while "Not now" bypasses the controller and
 * closes with false. The share sheet and clipboard come in as targets, with the system ones as the
 * default.
 */
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { ScrollView, Share, StyleSheet, View } from 'react-native';

import type { Result } from '@/core/errors/failure';
import { useController, useStoreState } from '@/core/state';
import { usePlTheme } from '@/core/theme';
import { PlButton, PlButtonSize, PlButtonVariant, PlIcon, showPlSheet, showPlSnack, PlInlineError, PlText } from '@/core/widgets';
import type { Entitlements } from '@/domain/models/entitlements';

import { ShareUnlockController, type ShareTargets } from './share_unlock_controller';

/**
 * Spells out the singular: 3 gives "Share with 3 friends to unlock", 1 gives "Share with one
 * friend to unlock".
 */
export function sheetTitle(remaining: number): string {
  return remaining > 1 ? `Share with ${remaining} friends to unlock` : 'Share with one friend to unlock';
}

export const systemShareTargets: ShareTargets = {
  // A rejection here is what sends the controller to the clipboard, so errors are left to
  // propagate. The subject is given under several names because iOS reads `subject` and Android
  // reads `dialogTitle`.
  share: async (message, subject) => {
    await Share.share({ message, title: subject }, { subject, dialogTitle: subject });
  },
  copy: async (text) => {
    await Clipboard.setStringAsync(text);
  },
};

function ShareUnlockSheet({
  entitlements,
  onShare,
  link,
  targets,
  close,
}: {
  entitlements: Entitlements;
  onShare: () => Promise<Result<boolean>>;
  link: string;
  targets: ShareTargets;
  /**
   * The value is optional, so the sheet can also close without an answer; `showShareUnlockSheet`
   * turns that into false.
   */
  close: (value?: boolean) => void;
}) {
  const theme = usePlTheme();
  // The dependency list names each prop the factory captures; a new dependency of the controller
  // that comes from props belongs in the list too.
  const controller = useController(
    () =>
      new ShareUnlockController(link, {
        targets,
        countShare: onShare,
        // Adapts the controller's two plain arguments to the options object the snack function
        // takes.
        snack: (message, type) => showPlSnack(message, { type }),
        close,
      }),
    [link, targets, onShare, close],
  );
  // `copied` stays true after a failed system share, so on a retry the button reads "Copy &
  // unlock", while `failure` is cleared as each attempt starts.
  const { busy, copied, failure } = useStoreState(controller);
  const { spacing, radii } = theme.pl;

  // While a share is under way both buttons lose their press handler. "Not now" therefore cannot
  // answer false while the count that may unlock liking is still pending.
  return (
    <ScrollView testID="discover.shareSheet" contentContainerStyle={[styles.sheet, { padding: spacing.xl, paddingTop: 0, gap: spacing.md }]}>
      <View style={[styles.badge, { backgroundColor: theme.colors.primaryContainer }]}>
        <PlIcon name="share-variant" size={28} color={theme.colors.primary} />
      </View>
      <PlText testID="discover.shareSheet.title" variant="headlineSmall" style={styles.centred}>
        {sheetTitle(entitlements.remaining)}
      </PlText>
      <PlText variant="bodyMedium" color={theme.colors.onSurfaceVariant} style={styles.centred}>
        Sharing your Pellora link unlocks likes, matches and chat. One friend is all it takes — the link only opens the app, it never reveals your
        profile to them.
      </PlText>
      <View style={[styles.link, { borderRadius: radii.control, backgroundColor: theme.colors.surfaceContainerHighest, gap: spacing.sm }]}>
        <PlIcon name="link-variant" size={18} color={theme.colors.onSurfaceVariant} />
        <PlText testID="discover.shareSheet.link" numberOfLines={1} ellipsizeMode="tail" variant="bodySmall" style={styles.fill}>
          {link}
        </PlText>
      </View>
      {failure !== undefined && <PlInlineError message={failure.message} testID="discover.shareSheet.error" />}
      <PlButton
        label={copied ? 'Copy & unlock' : 'Share my link'}
        icon="share-variant"
        variant={PlButtonVariant.primary}
        size={PlButtonSize.medium}
        expand
        loading={busy}
        onPress={busy ? undefined : () => void controller.share()}
        testID="discover.shareSheet.share"
      />
      <PlButton
        label="Not now"
        variant={PlButtonVariant.ghost}
        size={PlButtonSize.medium}
        expand
        onPress={busy ? undefined : () => close(false)}
        testID="discover.shareSheet.notNow"
      />
    </ScrollView>
  );
}

/** Opens the share sheet; true only when it closed because liking is now unlocked. */
export async function showShareUnlockSheet(
  entitlements: Entitlements,
  onShare: () => Promise<Result<boolean>>,
  link: string,
  targets: ShareTargets = systemShareTargets,
): Promise<boolean> {
  // The entitlements are captured when the sheet opens, so the number in the title stays fixed
  // even if a share is counted meanwhile.
  const answer = await showPlSheet<boolean>((close) => (
    <ShareUnlockSheet entitlements={entitlements} onShare={onShare} link={link} targets={targets} close={close} />
  ));
  // Comparing with true maps a close without a value to false, so callers have just two outcomes
  // to handle.
  return answer === true;
}

/**
 * The badge's radius of 32 is half its side of 64, which makes it a circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: { alignItems: 'stretch' },
  badge: { alignSelf: 'center', width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  link: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 12 },
});
