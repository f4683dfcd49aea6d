import * as Clipboard from 'expo-clipboard';
import React, { useRef, useState } from 'react';
import { ScrollView, Share, StyleSheet, View } from 'react-native';

import type { Result } from '@/core/errors/failure';
import { usePlTheme } from '@/core/theme';
import { useShown } from '@/core/utils/use_shown';
import { PlButton, PlButtonSize, PlButtonVariant, PlIcon, PlSnackType, showPlSheet, showPlSnack, PlInlineError, PlText } from '@/core/widgets';
import type { Entitlements } from '@/domain/models/entitlements';

export const shareMessage = (link: string) => `Join me on Pellora!\n${link}`;

export function sheetTitle(remaining: number): string {
  return remaining > 1 ? `Share with ${remaining} friends to unlock` : 'Share with one friend to unlock';
}

/** The system share sheet and the clipboard, swappable in tests. */
export interface ShareTargets {
  share(message: string, subject: string): Promise<void>;
  copy(text: string): Promise<void>;
}

export const systemShareTargets: ShareTargets = {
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
  close: (value?: boolean) => void;
}) {
  const theme = usePlTheme();
  const shown = useShown();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const [copied, setCopied] = useState(false);
  const running = useRef(false);
  const { spacing, radii } = theme.pl;

  const share = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(undefined);
    const message = shareMessage(link);
    let usedClipboard = copied;
    try {
      await targets.share(message, 'Pellora');
    } catch {
      try {
        await targets.copy(message);
      } catch {
        // Neither the share sheet nor the clipboard: the share still counts, as the link is on screen.
      }
      usedClipboard = true;
      if (shown()) setCopied(true);
    }
    if (!shown()) return;
    const result = await onShare();
    if (!shown()) return;
    if (result.kind === 'ok' && result.value) {
      if (usedClipboard) showPlSnack('Link copied — send it to a friend to unlock.', { type: PlSnackType.success });
      close(true);
      return;
    }
    running.current = false;
    setBusy(false);
    setError(result.kind === 'err' ? result.failure.message : 'The share did not count. Try once more.');
  };

  return (
    <ScrollView testID="discover.shareSheet" contentContainerStyle={[styles.sheet, { padding: spacing.xl, paddingTop: 0, gap: spacing.md }]}>
      <View style={[styles.badge, { backgroundColor: theme.colors.primaryContainer }]}>
        <PlIcon name="share-variant" size={28} color={theme.colors.primary} />
      </View>
      <PlText testID="discover.shareSheet.title" variant="headlineSmall" style={styles.centred}>
        {sheetTitle(entitlements.remaining)}
      </PlText>
      <PlText variant="bodyMedium" style={[styles.centred, { color: theme.colors.onSurfaceVariant }]}>
        Sharing your Pellora link unlocks likes, matches and chat. One friend is all it takes — the link only opens the app, it never reveals your
        profile to them.
      </PlText>
      <View style={[styles.link, { borderRadius: radii.control, backgroundColor: theme.colors.surfaceContainerHighest, gap: spacing.sm }]}>
        <PlIcon name="link-variant" size={18} color={theme.colors.onSurfaceVariant} />
        <PlText testID="discover.shareSheet.link" numberOfLines={1} ellipsizeMode="tail" variant="bodySmall" style={styles.fill}>
          {link}
        </PlText>
      </View>
      {error !== undefined && <PlInlineError message={error} testID="discover.shareSheet.error" />}
      <PlButton
        label={copied ? 'Copy & unlock' : 'Share my link'}
        icon="share-variant"
        variant={PlButtonVariant.primary}
        size={PlButtonSize.medium}
        expand
        loading={busy}
        onPress={busy ? undefined : () => void share()}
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
  const answer = await showPlSheet<boolean>((close) => (
    <ShareUnlockSheet entitlements={entitlements} onShare={onShare} link={link} targets={targets} close={close} />
  ));
  return answer === true;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: { alignItems: 'stretch' },
  badge: { alignSelf: 'center', width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  link: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 12 },
});
