/*
 * Provides the views a page shows while it has no content: a spinner, a card placeholder, an empty
 * state and an error state. An error takes no layout of its own: errorStateContent turns the
 * failure into an icon, texts and perhaps a button label, and PlErrorState hands these to
 * PlEmptyState. There a label decides whether a button exists, and its callback whether it can be
 * pressed.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Failure } from '@/core/errors/failure';
import { argb, usePlTheme } from '@/core/theme';

import { PlIcon, type PlIconName } from './icons';
import { PlButton, PlButtonSize, PlButtonVariant } from './pl_button';
import { PlShimmer, withSize } from './pl_shimmer';
import { PlSpinner } from './pl_spinner';

/** A centred spinner, with an optional line under it. */
export function PlLoading({ label, testID }: { label?: string; testID?: string }) {
  const theme = usePlTheme();
  return (
    <View testID={testID} style={styles.centre}>
      <PlSpinner size={26} strokeWidth={2.4} color={theme.pl.components.progress.color} />
      {label != null && <Text style={[theme.pl.text.bodySmall, styles.loadingLabel]}>{label}</Text>}
    </View>
  );
}

/** The placeholder of a discover card with its round action button under it. */
export function PlCardSkeleton() {
  // The card area takes the height left over by the 56 high action row and its 20 margin. The bars
  // come after the shimmer so that they paint over it. The round button is a 56 box whose radius
  // of 40 exceeds half its side, which rounds it to a full circle, and the two equal stretches
  // keep it in the middle.
  return (
    <View style={styles.skeleton}>
      <View style={styles.cardArea}>
        <PlShimmer radius={28} opacity={1} />
        <View style={styles.bars} pointerEvents="none">
          <View style={[{ width: 180, height: 22, borderRadius: 8, backgroundColor: argb(0x3dffffff) }]} />
          <View style={[{ width: 130, height: 14, borderRadius: 6, marginTop: 10, backgroundColor: argb(0x1fffffff) }]} />
        </View>
      </View>
      <View style={styles.actionRow}>
        <View style={styles.stretch} />
        {withSize(<PlShimmer radius={40} opacity={1} />, 56)}
        <View style={styles.stretch} />
      </View>
    </View>
  );
}

export interface PlEmptyStateProps {
  icon: PlIconName;
  title: string;
  message: string;
  actionLabel?: string;
  /**
   * Without it the button is still drawn when `actionLabel` is set, but disabled.
   */
  onAction?: () => void;
  secondaryLabel?: string;
  onSecondary?: () => void;
  /**
   * Also the stem of the inner ids: 'e' gives 'e.icon', 'e.action' and 'e.secondary'. Left out,
   * the parts get no id either.
   */
  testID?: string;
}

export function PlEmptyState({ icon, title, message, actionLabel, onAction, secondaryLabel, onSecondary, testID }: PlEmptyStateProps) {
  const theme = usePlTheme();
  return (
    <View testID={testID} style={styles.centre}>
      <View style={styles.empty}>
        <View style={[styles.iconCircle, { backgroundColor: theme.colors.primaryContainer }]}>
          <PlIcon name={icon} size={28} color={theme.colors.primary} testID={testID && `${testID}.icon`} />
        </View>
        <Text style={[theme.pl.text.headlineSmall, styles.title]}>{title}</Text>
        <Text style={[theme.pl.text.bodyMedium, styles.message, { color: theme.colors.onSurfaceVariant }]}>{message}</Text>
        {actionLabel != null && (
          <View style={styles.primaryAction}>
            <PlButton
              label={actionLabel}
              onPress={onAction}
              variant={PlButtonVariant.primary}
              size={PlButtonSize.medium}
              testID={testID && `${testID}.action`}
            />
          </View>
        )}
        {secondaryLabel != null && (
          <View style={styles.secondaryAction}>
            <PlButton
              label={secondaryLabel}
              onPress={onSecondary}
              variant={PlButtonVariant.ghost}
              size={PlButtonSize.medium}
              testID={testID && `${testID}.secondary`}
            />
          </View>
        )}
      </View>
    </View>
  );
}

/** What an error state shows for a failure. */
export function errorStateContent(failure: Failure, title?: string): { icon: PlIconName; title: string; message: string; actionLabel?: string } {
  // What a link names and is not there stays not there: nothing to try again.
  if (failure.code === 'not_found' || failure.code === 'not-found') {
    // No actionLabel is returned, so PlEmptyState draws no button even when the caller passed
    // onRetry and the failure is marked retryable. A given title still replaces the default one.
    return { icon: 'link-variant-off', title: title ?? 'Nothing here', message: failure.message };
  }
  // Compared with the code the shared offline failure carries, not with the word 'offline'; a
  // failure whose code is that word gets the general alert icon.
  const offline = failure.code === Failure.offline.code;
  // An undefined actionLabel is what removes the button for a failure that can't be retried, as
  // PlEmptyState tests the label and not the callback.
  return {
    icon: offline ? 'wifi-off' : 'alert-circle-outline',
    title: title ?? 'Something got in the way',
    message: failure.message,
    actionLabel: failure.retryable ? 'Try again' : undefined,
  };
}

/** A page that could not show what it is for: the failure's own message, and a retry when it may pass. `title` names what failed. */
export function PlErrorState({ failure, title, onRetry, testID }: { failure: Failure; title?: string; onRetry?: () => void; testID?: string }) {
  // onRetry is passed on whatever the failure is. A retryable failure without it therefore shows a
  // disabled 'Try again'.
  return <PlEmptyState {...errorStateContent(failure, title)} onAction={onRetry} testID={testID} />;
}

/**
 * `centre` uses flexGrow alone, so it fills spare height but starts from its content's own height,
 * where flex: 1 would start from zero. `empty` includes its padding in the 340 cap, leaving at
 * most 300 for text. The icon circle's radius must stay half its side.
 */
const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  loadingLabel: { marginTop: 16 },
  skeleton: { flex: 1, alignSelf: 'stretch' },
  cardArea: { flex: 1 },
  bars: { position: 'absolute', left: 20, right: 20, bottom: 24, alignItems: 'flex-start' },
  actionRow: { marginTop: 20, flexDirection: 'row', alignItems: 'center', gap: 16 },
  stretch: { flex: 1, height: 56 },
  empty: { alignSelf: 'center', width: '100%', maxWidth: 340, padding: 20, alignItems: 'center' },
  iconCircle: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 20, textAlign: 'center' },
  message: { marginTop: 8, textAlign: 'center' },
  primaryAction: { marginTop: 20, alignSelf: 'stretch' },
  secondaryAction: { marginTop: 8, alignSelf: 'stretch' },
});
