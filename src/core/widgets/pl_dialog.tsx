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
  /** "Cancel" unless given; null shows the confirm button alone. */
  cancelLabel?: string | null;
  /** Paints the confirm button in the error colour, for what cannot be taken back. */
  destructive?: boolean;
  testID?: string;
}

export interface PlDialogOptions {
  /** A tap outside or the back gesture closes it with no answer; true by default. */
  dismissable?: boolean;
  testID?: string;
}

interface DialogEntry {
  id: number;
  /** The dialog's box, given the function that closes it with an answer. */
  render: (close: (value?: unknown) => void) => React.ReactNode;
  close: (value?: unknown) => void;
  /** What a tap outside or the back gesture does. */
  dismiss: () => void;
  scrimTestID: string;
}

const dialogStore = createOverlayStore<DialogEntry[]>([]);

function openDialog<T>(
  render: DialogEntry['render'],
  dismissAnswer: (close: (value?: unknown) => void) => void,
  scrimTestID: string,
  fallback: T,
): Promise<T> {
  if (!overlayHosts.mounted()) return Promise.resolve(fallback);
  return new Promise((resolve) => {
    const id = overlayHosts.nextId();
    const close = (value?: unknown) => {
      if (!dialogStore.get().some((d) => d.id === id)) return;
      dialogStore.put((all) => all.filter((d) => d.id !== id));
      resolve(value as T);
    };
    dialogStore.put((all) => [...all, { id, render, close, dismiss: () => dismissAnswer(close), scrimTestID }]);
  });
}

/**
 * Asks the member to confirm a consequential action. Resolves true only for the confirm button;
 * "Cancel", a tap outside and the back gesture all resolve false.
 */
export function showPlConfirm(options: PlConfirmOptions): Promise<boolean> {
  return openDialog<boolean>(
    (close) => <ConfirmDialog options={options} close={close} />,
    (close) => close(false),
    `${options.testID ?? 'pl.dialog'}.scrim`,
    false,
  );
}

/**
 * Opens a centred dialog built by `builder` (usually a `PlDialog`), which gets the function that
 * closes it with an answer. Resolves with that answer, or undefined when dismissed or when
 * there is no overlay host.
 */
export function showPlDialog<T = void>(
  builder: (close: (value?: T) => void) => React.ReactNode,
  { dismissable = true, testID = 'pl.dialog' }: PlDialogOptions = {},
): Promise<T | undefined> {
  return openDialog<T | undefined>(builder as DialogEntry['render'], (close) => dismissable && close(undefined), `${testID}.scrim`, undefined);
}

/** Dismisses the dialog on top, as its scrim does (one that cannot be dismissed stays); whether one is open. */
export function dismissTopPlDialog(): boolean {
  const top = dialogStore.get().at(-1);
  top?.dismiss();
  return top !== undefined;
}

/** Answers every open dialog as dismissed; for the host when it leaves. */
export function dismissAllPlDialogs(): void {
  for (const dialog of [...dialogStore.get()]) dialog.dismiss();
  // A dialog that cannot be dismissed still goes when the host leaves.
  for (const dialog of [...dialogStore.get()]) dialog.close(undefined);
}

/** The open dialogs, drawn by the overlay host, newest on top. */
export function PlDialogLayer() {
  const dialogs = useOverlayValue(dialogStore);
  const theme = usePlTheme();
  useEffect(() => {
    if (dialogs.length === 0) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      dialogs[dialogs.length - 1].dismiss();
      return true;
    });
    return () => sub.remove();
  }, [dialogs]);
  return (
    <>
      {dialogs.map((d) => (
        <View key={d.id} style={[StyleSheet.absoluteFill, styles.centre]}>
          <Animated.View entering={FadeIn.duration(150)} style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.scrim }]}>
            <Pressable
              testID={d.scrimTestID}
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={d.dismiss}
              style={StyleSheet.absoluteFill}
            />
          </Animated.View>
          {/* Its own box, so the scrim is no sibling of the modal view and stays reachable. */}
          {/* The margin sits on this box: a full-width dialog's own margin would push it past the screen's edge. */}
          <View style={[styles.place, { padding: theme.pl.spacing.xxl }]} pointerEvents="box-none">
            {d.render(d.close)}
          </View>
        </View>
      ))}
    </>
  );
}

/** The box of a dialog: surface, corners and the space around, over the scrim. */
function DialogBox({ children, testID }: { children: React.ReactNode; testID?: string }) {
  const theme = usePlTheme();
  const s = theme.pl.spacing;
  return (
    <Animated.View
      entering={FadeIn.duration(150)}
      testID={testID}
      accessibilityViewIsModal
      accessibilityRole="alert"
      style={[styles.dialog, { backgroundColor: theme.colors.surface, borderRadius: theme.pl.radii.card, padding: s.xxl, gap: s.lg }]}
    >
      {children}
    </Animated.View>
  );
}

function ConfirmDialog({ options, close }: { options: PlConfirmOptions; close: (confirmed: boolean) => void }) {
  const theme = usePlTheme();
  const { title, message, confirmLabel, cancelLabel = 'Cancel', destructive = false, testID = 'pl.dialog' } = options;
  return (
    <DialogBox testID={testID}>
      <Text style={theme.pl.text.titleLarge}>{title}</Text>
      <Text style={[theme.pl.text.bodyMedium, { color: theme.pl.textMuted }]}>{message}</Text>
      <View style={[styles.actions, { gap: theme.pl.spacing.sm }]}>
        {cancelLabel !== null && (
          <PlButton
            label={cancelLabel}
            variant={PlButtonVariant.ghost}
            size={PlButtonSize.small}
            onPress={() => close(false)}
            testID={`${testID}.cancel`}
          />
        )}
        <PlButton
          label={confirmLabel}
          variant={destructive ? PlButtonVariant.danger : PlButtonVariant.primary}
          size={PlButtonSize.small}
          onPress={() => close(true)}
          testID={`${testID}.confirm`}
        />
      </View>
    </DialogBox>
  );
}

export interface PlDialogAction {
  label: string;
  onPress: () => void;
  /** A filled button; the others are text buttons. */
  filled?: boolean;
  testID?: string;
}

/** An alert dialog's content: an optional large icon, a title, the body and actions at the right. */
export function PlDialog({
  icon,
  title,
  children,
  actions,
  testID,
}: {
  icon?: React.ReactNode;
  title?: string;
  children?: React.ReactNode;
  actions: PlDialogAction[];
  testID?: string;
}) {
  const theme = usePlTheme();
  return (
    <DialogBox testID={testID}>
      {icon != null && <View style={styles.icon}>{icon}</View>}
      {title != null && (
        <Text style={[theme.pl.text.titleLarge, icon != null && styles.centred]} accessibilityRole="header">
          {title}
        </Text>
      )}
      {children}
      <View style={[styles.actions, { gap: theme.pl.spacing.sm }]}>
        {actions.map((a) => (
          <PlButton
            key={a.label}
            label={a.label}
            variant={a.filled ? PlButtonVariant.primary : PlButtonVariant.ghost}
            size={PlButtonSize.small}
            onPress={a.onPress}
            testID={a.testID}
          />
        ))}
      </View>
    </DialogBox>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  place: { width: '100%', alignItems: 'center' },
  dialog: { width: '100%', maxWidth: 420 },
  // Wraps, so a dialog with many choices keeps every button inside its edges.
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  icon: { alignItems: 'center' },
  centred: { textAlign: 'center' },
});
