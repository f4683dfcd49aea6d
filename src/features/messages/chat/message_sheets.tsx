/*
 * Asks the member what to do with a message, through a long-press sheet, a choice of how far a
 * deletion reaches, and a last confirmation. Each function builds its question and returns a
 * promise of the answer; nothing here changes a message, so the caller carries out the choice and
 * decides which question comes next. Both sheets share one row list, whose tap closes the sheet
 * with the row's value.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { usePlTheme } from '@/core/theme';
import { PlIcon, type PlIconName, showPlConfirm, showPlSheet, PlPressable, PlText } from '@/core/widgets';

import type { DeleteScope, MessageActions } from './chat_controller';

export type MessageAction = 'reply' | 'edit' | 'delete' | 'retry';

/**
 * The value is the answer, the React key and the end of the row's testID at once, so it must be
 * unique within a sheet.
 */
interface Row<T> {
  value: T;
  icon: PlIconName;
  title: string;
  subtitle?: string;
  danger?: boolean;
}

function Rows<T extends string>({ rows, onChoose, testID }: { rows: Row<T>[]; onChoose: (value: T) => void; testID: string }) {
  const theme = usePlTheme();
  return (
    <View style={styles.rows} testID={testID}>
      {rows.map((row) => {
        // Danger colours the icon and the title; the subtitle stays muted either way.
        const color = row.danger ? theme.colors.error : theme.colors.onSurface;
        return (
          <PlPressable
            key={row.value}
            accessibilityRole="button"
            testID={`${testID}.${row.value}`}
            onPress={() => onChoose(row.value)}
            style={styles.row}
          >
            <PlIcon name={row.icon} size={22} color={color} />
            <View style={styles.rowText}>
              <PlText variant="bodyLarge" style={{ color }}>
                {row.title}
              </PlText>
              {row.subtitle && (
                <PlText variant="bodySmall" color={theme.pl.textMuted}>
                  {row.subtitle}
                </PlText>
              )}
            </View>
          </PlPressable>
        );
      })}
    </View>
  );
}

/** The long-press sheet of a message; resolves the chosen action, undefined when dismissed. */
export function showMessageActions(actions: MessageActions, mine: boolean): Promise<MessageAction | undefined> {
  // Rows appear in the order they are pushed: retry, reply, edit, delete. Each depends on its own
  // flag, so a message that allows only reply and delete shows just those two.
  const rows: Row<MessageAction>[] = [];
  if (actions.retry) rows.push({ value: 'retry', icon: 'refresh', title: 'Retry' });
  if (actions.reply) rows.push({ value: 'reply', icon: 'reply', title: 'Reply' });
  if (actions.edit) rows.push({ value: 'edit', icon: 'pencil-outline', title: 'Edit message' });
  if (actions.delete) {
    // Local is tested before mine, since an unsent message is the member's own too and would
    // otherwise offer to remove it "for both of you", though the other person never received it.
    const subtitle = actions.local
      ? 'It was never sent. Remove it from this device.'
      : mine
        ? 'Remove it for you, or for both of you.'
        : 'Remove it from your view.';
    rows.push({ value: 'delete', icon: 'delete-outline', title: 'Delete', subtitle });
  }
  // The sheet's close function is passed straight in as onChoose, so tapping a row both dismisses
  // the sheet and resolves the promise with that row's value.
  return showPlSheet<MessageAction>((close) => <Rows rows={rows} onChoose={close} testID="chat.actions" />, { isScrollControlled: false });
}

/** Asks for me or for everyone; resolves the scope, undefined when dismissed. */
export function showDeleteScope(forEveryone: boolean): Promise<DeleteScope | undefined> {
  // Deleting for oneself is offered in each case; the wider scope joins it only when the caller
  // passes forEveryone as true.
  const rows: Row<DeleteScope>[] = [{ value: 'forMe', icon: 'eye-off-outline', title: 'Delete for me', subtitle: 'Hides it on all your devices.' }];
  if (forEveryone) {
    rows.push({
      value: 'forEveryone',
      icon: 'delete-forever-outline',
      title: 'Delete for everyone',
      subtitle: 'They will see that it was deleted.',
      danger: true,
    });
  }
  return showPlSheet<DeleteScope>((close) => <Rows rows={rows} onChoose={close} testID="chat.delete" />, { isScrollControlled: false });
}

/** True only when the member chose "Delete". */
export function confirmDeleteForEveryone(): Promise<boolean> {
  // Asked apart from the scope sheet, so choosing "Delete for everyone" there does not bring this
  // up by itself; the caller has to await it before deleting.
  return showPlConfirm({
    title: 'Delete for everyone?',
    message: 'This removes the message for both of you and cannot be undone.',
    confirmLabel: 'Delete',
    cancelLabel: 'Keep it',
    destructive: true,
    testID: 'chat.confirm',
  });
}

const styles = StyleSheet.create({
  rows: { paddingBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 24, paddingVertical: 12 },
  rowText: { flex: 1 },
});
