/*
 * Draws the page in two phases chosen by the link in the controller's state: without a link the
 * Get button, with one the link box and its Copy and Done buttons. The page holds no state of its
 * own; presses go to the controller, and its loading flag, link and failure come back through the
 * store subscription. A failure is drawn below whichever phase is showing, and its retry runs the
 * same fetch as the Get button.
 */
import { useAtomValue, useStore } from 'jotai';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { closeRootPage, hasRootPageBelow } from '@/core/navigation/root_navigator';
import { copyText } from '@/core/services/clipboard';
import { useController, useStoreState } from '@/core/state';
import { usePlTheme } from '@/core/theme';
import { PlAppBar, PlButton, PlButtonVariant, PlCard, showPlSnack, PlInlineError, PlText } from '@/core/widgets';
import { AsyncValue } from '@/data/providers/async_value';
import { profileProvider } from '@/data/providers/member_providers';
import { secretLinkRepositoryProvider } from '@/data/providers/repository_providers';

import { SecretLinkController } from './secret_link_controller';

/**
 * The texts double as React keys, so no two may be equal. The number drawn is the position plus
 * one: the first entry, index 0, shows 1.
 */
const STEPS = ['Tap below to get your personal link.', "Copy it, or use your phone's share sheet.", 'Post it on your status and wait for the truth.'];

/** Explains the anonymous inbox, fetches the member's permanent link and copies it. */
export function SecretLinkScreen() {
  const theme = usePlTheme();
  const store = useStore();
  const profile = useAtomValue(profileProvider);
  // The repository is read with store.get inside the factory, which does not subscribe this
  // component to its provider. The store is the one dependency listed because the clipboard and
  // snack functions are module imports that stay the same between renders.
  const controller = useController(
    () =>
      new SecretLinkController(store.get(secretLinkRepositoryProvider), {
        copy: copyText,
        snack: (message, type) => showPlSnack(message, { type }),
      }),
    [store],
  );
  // Link and failure are checked separately, so a failure can stand under the Get button or under
  // a link already shown.
  const { loading, link, failure } = useStoreState(controller);
  const s = theme.pl.spacing;
  const muted = { color: theme.pl.textMuted };
  // Takes the uid from the profile of the latest render. While the profile has no value the uid is
  // undefined and is still passed on, so the controller has to accept that. The promise is dropped
  // because the outcome is read from the controller's state.
  const fetchLink = () => void controller.fetchLink(AsyncValue.valueOf(profile)?.uid);

  // Done first asks whether a root page lies below and does nothing when there is none.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.pl.background }]} testID="secretLink.screen">
      <PlAppBar title="Anonymous inbox" onBack={closeRootPage} testID="secretLink.bar" />
      <ScrollView contentContainerStyle={{ padding: s.lg, gap: s.lg }}>
        <PlText variant="headlineSmall">Get anonymous messages</PlText>
        <PlText variant="bodyMedium" style={muted}>
          Post your link on your WhatsApp status, an Instagram story or a group chat. Anyone who opens it can tell you what they have never said out
          loud — and you will never see who sent it.
        </PlText>
        <PlCard>
          <View style={{ gap: s.md }}>
            {STEPS.map((step, i) => (
              <View key={step} style={[styles.step, { gap: s.md }]}>
                <View style={[styles.number, { backgroundColor: theme.colors.primary }]}>
                  <PlText variant="labelLarge" color={theme.colors.onPrimary}>
                    {i + 1}
                  </PlText>
                </View>
                <PlText variant="bodyMedium" style={styles.grow}>
                  {step}
                </PlText>
              </View>
            ))}
          </View>
        </PlCard>
        {link == null ? (
          <PlButton label="Get my link" icon="link-variant" expand loading={loading} onPress={fetchLink} testID="secretLink.get" />
        ) : (
          <View style={{ gap: s.md }}>
            <View
              style={[styles.linkBox, { backgroundColor: theme.colors.surfaceContainerHighest, borderColor: theme.colors.outline, padding: s.lg }]}
            >
              <PlText selectable variant="bodyMedium" style={styles.mono} testID="secretLink.link">
                {link}
              </PlText>
            </View>
            <View style={[styles.buttons, { gap: s.md }]}>
              <View style={styles.grow}>
                <PlButton label="Copy link" icon="content-copy" expand onPress={() => void controller.copy()} testID="secretLink.copy" />
              </View>
              <View style={styles.grow}>
                <PlButton
                  label="Done"
                  variant={PlButtonVariant.secondary}
                  expand
                  onPress={() => hasRootPageBelow() && closeRootPage()}
                  testID="secretLink.done"
                />
              </View>
            </View>
            <PlText variant="bodySmall" style={muted}>
              This link is yours for good. Anyone holding it can write to you, so post it where you are comfortable — not in a public bio if you would
              rather keep it close.
            </PlText>
          </View>
        )}
        {failure != null && <PlInlineError message={failure.message} onRetry={fetchLink} testID="secretLink.error" />}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The radius of 14 is half of 28, which makes the step number a circle. The grow style lets a
 * step's text fill the row beside its number, and gives Copy and Done equal halves of theirs.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  step: { flexDirection: 'row', alignItems: 'center' },
  number: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  linkBox: { borderWidth: 1, borderRadius: 18 },
  mono: { fontFamily: 'monospace' },
  buttons: { flexDirection: 'row' },
});
