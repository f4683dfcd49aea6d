/*
 * Shows this device's push status and lets the member check again or repeat the permission
 * request. The sheet owns a `PushStatusController`, starts a check on mount and renders from the
 * controller's state: a spinner before the first answer, the status body afterwards. `StatusBody`
 * holds no state; its wording and rows come from the push_status_view functions, and its buttons
 * call back into the controller. A new answer therefore redraws the headline, tables, buttons and
 * hints together.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { PushService } from '@/core/services/push_service';
import type { PushStatus } from '@/core/services/push_status';
import { useController, useStoreState } from '@/core/state';
import { usePlTheme, withAlpha } from '@/core/theme';
import { PlButton, PlButtonSize, PlButtonVariant, PlIcon, PlSpinner, showPlSheet, PlText } from '@/core/widgets';

import { MessagesIconButton } from './messages_tab_icon_button';
import { PushStatusController, type PushStatusSource } from './push_status_controller';
import { type PushRow, canAskAgain, pushAliasRows, pushExplanation, pushFactRows, pushHeadline, pushHints, pushTone } from './push_status_view';

export interface PushStatusSheetProps {
  /**
   * Optional: the app falls back to `PushService`, while tests pass a scripted source.
   */
  source?: PushStatusSource;
  /** The build's OneSignal app, shown among the facts. */
  appId: string;
}

/** Opens the push status of this device; resolves when the sheet closes. */
export async function showPushStatusSheet(appId: string): Promise<void> {
  // `source` is left out, so the sheet opened this way talks to the real push service.
  await showPlSheet(() => <PushStatusSheet appId={appId} />, { keyboardPadding: false });
}

export function PushStatusSheet({ source = PushService, appId }: PushStatusSheetProps) {
  const theme = usePlTheme();
  const { height } = useWindowDimensions();
  // Built from `source` and keyed on it. The default is an imported object, the same reference on
  // every render; a caller passing its own source should keep that reference stable as well.
  const controller = useController(() => new PushStatusController(source), [source]);
  const { status, asking } = useStoreState(controller);

  // The first check starts after mounting, and another starts if the controller is replaced.
  // Nothing waits for the promise: the answer arrives through the store state.
  useEffect(() => {
    void controller.check();
  }, [controller]);

  // Shared by the refresh icon and the "Check again" button. Presses may overlap, as the
  // controller applies only the newest check. The old status stays on screen meanwhile, so the
  // spinner doesn't return.
  const reload = () => void controller.check();

  // The cap is 82% of the window height, so 800 gives 656. A null status means that no check has
  // answered yet; the controller never sets it back to null.
  return (
    <View testID="push_status.sheet" style={{ maxHeight: 0.82 * height }}>
      <View style={[styles.header, { paddingHorizontal: theme.pl.spacing.xl }]}>
        <PlText variant="titleLarge" style={styles.title}>
          Notification status
        </PlText>
        <MessagesIconButton icon="refresh" tooltip="Check again" onPress={reload} testID="push_status.refresh" />
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={{ paddingHorizontal: theme.pl.spacing.xl, paddingBottom: theme.pl.spacing.xl }}>
        {status === null ? (
          <View style={styles.spinner} testID="push_status.loading">
            <PlSpinner size={22} strokeWidth={2} color={theme.colors.primary} />
          </View>
        ) : (
          <StatusBody status={status} asking={asking} onReload={reload} onAsk={() => void controller.ask()} appId={appId} />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Everything shown here is derived from `status` on each render, so the parts can't describe
 * different answers.
 */
function StatusBody({
  status,
  asking,
  onReload,
  onAsk,
  appId,
}: {
  status: PushStatus;
  /**
   * Changes the label to "Asking…" and takes away the press handler, which disables the button
   * until the prompt is answered.
   */
  asking: boolean;
  onReload: () => void;
  /**
   * Asks for the permission and then checks again, so the caller needs no separate reload.
   */
  onAsk: () => void;
  appId: string;
}) {
  const theme = usePlTheme();
  // Both the colour and the icon follow this one value. A refused permission gives "blocked", with
  // the error colour and the crossed bell. A granted permission without a subscription id gives
  // "info", with the muted colour.
  const tone = pushTone(status);
  // Used at full strength for the icon, at 0.07 for the card's fill and at 0.3 for its border.
  const colour = tone === 'ready' ? theme.colors.primary : tone === 'blocked' ? theme.colors.error : theme.pl.textMuted;
  const mark = tone === 'ready' ? 'check-circle-outline' : tone === 'blocked' ? 'bell-off-outline' : 'information-outline';
  // Each hint line also serves as its React key, so the lines returned together must differ from
  // one another.
  const hints = pushHints(status);
  // The error line appears only when there is an error. "Ask again" needs a started SDK and a
  // refused permission, and it hides when `canAsk` is false; a null `canAsk` still shows it, since
  // the system may yet prompt.
  return (
    <View style={styles.body}>
      <View testID="push_status.headline" style={[styles.card, { backgroundColor: withAlpha(colour, 0.07), borderColor: withAlpha(colour, 0.3) }]}>
        <PlIcon name={mark} size={22} color={colour} />
        <View style={styles.cardText}>
          <PlText variant="titleSmall" style={theme.pl.face(700)}>
            {pushHeadline(status)}
          </PlText>
          <PlText variant="bodySmall" style={styles.gap4}>
            {pushExplanation(status)}
          </PlText>
        </View>
      </View>
      <Rows rows={pushFactRows(status, appId)} testID="push_status.facts" />
      <PlText variant="titleSmall" style={styles.gap12}>
        Push aliases
      </PlText>
      <Rows rows={pushAliasRows(status)} testID="push_status.aliases" />
      <PlText variant="bodySmall">
        The server addresses every id above. This phone is linked by the Supabase id; a browser signed in with the older Firebase account is linked by
        the legacy uid, so both receive the same push.
      </PlText>
      {status.lastError !== null && (
        <PlText testID="push_status.error" variant="bodySmall" color={theme.colors.error}>
          {`Last error: ${status.lastError}`}
        </PlText>
      )}
      <View style={styles.buttons}>
        <PlButton
          label="Check again"
          icon="refresh"
          variant={PlButtonVariant.secondary}
          size={PlButtonSize.small}
          onPress={onReload}
          testID="push_status.check"
        />
        {canAskAgain(status) && (
          <PlButton
            label={asking ? 'Asking…' : 'Ask again'}
            variant={PlButtonVariant.primary}
            size={PlButtonSize.small}
            onPress={asking ? undefined : onAsk}
            testID="push_status.ask"
          />
        )}
      </View>
      <PlText variant="titleSmall" style={styles.gap12}>
        {hints.heading}
      </PlText>
      {hints.lines.map((line) => (
        <View key={line} style={styles.hint}>
          <PlText variant="bodySmall" style={styles.bullet}>
            •
          </PlText>
          <PlText variant="bodySmall" style={styles.hintText}>
            {line}
          </PlText>
        </View>
      ))}
      <PlText variant="bodySmall" style={styles.gap12}>
        Push is sent by the server, not the app. If a subscription ID is listed above and nothing arrives, the OneSignal REST key is missing from the
        database config or the app ID does not match the dashboard.
      </PlText>
    </View>
  );
}

/** A bordered table of label and value; values can be selected and copied. */
function Rows({ rows, testID }: { rows: readonly PushRow[]; testID: string }) {
  // Labels are the React keys, so they must be unique within a table. Each row after the first
  // draws a line on its top edge: the six facts get five lines, the three aliases two, and none
  // doubles the outer border.
  const theme = usePlTheme();
  const line = theme.pl.components.divider.color;
  return (
    <View testID={testID} style={[styles.table, { borderColor: theme.colors.outline }]}>
      {rows.map(([label, value], i) => (
        <View key={label} style={[styles.tableRow, i > 0 && { borderTopWidth: 1, borderTopColor: line }]}>
          <PlText variant="bodySmall" color={theme.pl.textMuted} style={styles.label}>
            {label}
          </PlText>
          <PlText selectable variant="bodySmall" style={[theme.pl.face(600), styles.value]}>
            {value}
          </PlText>
        </View>
      ))}
    </View>
  );
}

/**
 * The fixed label width lines the values up in one column, and `flex: 1` lets long ids wrap inside
 * it. The bullet's fixed width does the same for hints, so wrapped lines start under the text.
 * `overflow: 'hidden'` clips the rows to the table's rounded corners.
 */
const styles = StyleSheet.create({
  // The list scrolls once the sheet reaches its height limit.
  scroll: { flexShrink: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingBottom: 8 },
  title: { flex: 1 },
  spinner: { paddingVertical: 28, alignItems: 'center' },
  body: { gap: 12 },
  card: { flexDirection: 'row', borderWidth: 1, borderRadius: 18, padding: 14 },
  cardText: { flex: 1, marginLeft: 12 },
  gap4: { marginTop: 4 },
  gap12: { marginTop: 12 },
  table: { borderWidth: 1, borderRadius: 14, overflow: 'hidden' },
  tableRow: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 10 },
  label: { width: 118 },
  value: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 12, flexWrap: 'wrap' },
  hint: { flexDirection: 'row' },
  bullet: { width: 14 },
  hintText: { flex: 1 },
});
