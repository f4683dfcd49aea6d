import React, { useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { usePlTheme } from '@/core/theme';

import { PlButton, PlButtonSize, PlButtonVariant } from './pl_button';
import { createOverlayStore, overlayHosts, useOverlayValue } from './overlay_store';

export interface PlConfirmOptions {
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel?: string;
  /** Paints the confirm button in the error colour, for what cannot be taken back. */
  destructive?: boolean;
  testID?: string;
}

interface DialogEntry {
  id: number;
  options: PlConfirmOptions;
  close: (confirmed: boolean) => void;
}

const dialogStore = createOverlayStore<DialogEntry[]>([]);

/**
 * Asks the member to confirm a consequential action. Resolves true only for the confirm button;
 * "Cancel", a tap outside and the back gesture all resolve false.
 */
export function showPlConfirm(options: PlConfirmOptions): Promise<boolean> {
  if (!overlayHosts.mounted()) return Promise.resolve(false);
  return new Promise((resolve) => {
    const id = overlayHosts.nextId();
    const close = (confirmed: boolean) => {
      if (!dialogStore.get().some((d) => d.id === id)) return;
      dialogStore.set((all) => all.filter((d) => d.id !== id));
      resolve(confirmed);
    };
    dialogStore.set((all) => [...all, { id, options, close }]);
  });
}

/** Answers every open dialog with false; for the host when it leaves. */
export function dismissAllPlDialogs(): void {
  for (const dialog of [...dialogStore.get()]) dialog.close(false);
}

/** The open dialogs, drawn by the overlay host, newest on top. */
export function PlDialogLayer() {
  const dialogs = useOverlayValue(dialogStore);
  useEffect(() => {
    if (dialogs.length === 0) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      dialogs[dialogs.length - 1].close(false);
      return true;
    });
    return () => sub.remove();
  }, [dialogs]);
  return (
    <>
      {dialogs.map((d) => (
        <ConfirmDialog key={d.id} entry={d} />
      ))}
    </>
  );
}

function ConfirmDialog({ entry }: { entry: DialogEntry }) {
  const theme = usePlTheme();
  const { title, message, confirmLabel, cancelLabel = 'Cancel', destructive = false, testID = 'pl.dialog' } = entry.options;
  const s = theme.pl.spacing;
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]}>
      <Animated.View entering={FadeIn.duration(150)} style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.scrim }]}>
        <Pressable
          testID={`${testID}.scrim`}
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={() => entry.close(false)}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
      {/* Its own box, so the scrim is no sibling of the modal view and stays reachable. */}
      <View style={styles.place} pointerEvents="box-none">
        <Animated.View
          entering={FadeIn.duration(150)}
          testID={testID}
          accessibilityViewIsModal
          accessibilityRole="alert"
          style={[
            styles.dialog,
            { backgroundColor: theme.colors.surface, borderRadius: theme.pl.radii.card, padding: s.xxl, margin: s.xxl, gap: s.lg },
          ]}
        >
          <Text style={theme.pl.text.titleLarge}>{title}</Text>
          <Text style={[theme.pl.text.bodyMedium, { color: theme.pl.textMuted }]}>{message}</Text>
          <View style={[styles.actions, { gap: s.sm }]}>
            <PlButton
              label={cancelLabel}
              variant={PlButtonVariant.ghost}
              size={PlButtonSize.small}
              onPressed={() => entry.close(false)}
              testID={`${testID}.cancel`}
            />
            <PlButton
              label={confirmLabel}
              variant={destructive ? PlButtonVariant.danger : PlButtonVariant.primary}
              size={PlButtonSize.small}
              onPressed={() => entry.close(true)}
              testID={`${testID}.confirm`}
            />
          </View>
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  place: { width: '100%', alignItems: 'center' },
  dialog: { width: '100%', maxWidth: 420 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
