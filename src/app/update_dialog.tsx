/*
 * Draws the update offer as a layer over the app and passes the member's choices to a controller.
 * The controller holds the busy flag, the progress and the failure; the component subscribes to
 * that state and redraws from it, and keeps no state of its own. Button presses call the
 * controller, which works with the service and closes through `onClose`, while the hardware back
 * press calls `onClose` directly.
 */
import React, { useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import type { AppUpdateInfo } from '@/core/services/app_update_info';
import type { AppUpdateService } from '@/core/services/app_update_service';
import { useController, useStoreState } from '@/core/state';
import { usePlTheme } from '@/core/theme';
import { PlButton, PlButtonSize, PlButtonVariant, PlIcon, PlProgressBar, PlText } from '@/core/widgets';

import { UpdateDialogController, progressText } from './update_dialog_controller';

/** The offer of a newer build over the app; closes itself through `onClose`. A tap outside does not close it. */
export function UpdateDialog({ info, service, onClose }: { info: AppUpdateInfo; service: AppUpdateService; onClose: () => void }) {
  const theme = usePlTheme();
  // The list names everything the factory closes over. Callers should pass a stable `onClose`,
  // since a new function on each render changes this list and also makes the back-press effect
  // subscribe again.
  const controller = useController(() => new UpdateDialogController(info, service, onClose), [info, service, onClose]);
  const { busy, progress, failure } = useStoreState(controller);
  const s = theme.pl.spacing;

  // Only the back gesture closes it, and not while an update is under way.
  useEffect(() => {
    // Returning true marks the press as handled, even when it is ignored during an update, so it
    // does not also navigate or leave the app underneath. This path skips `controller.later()`,
    // the call that stores a dismissal.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!busy) onClose();
      return true;
    });
    // The listener closes over `busy`, so the effect runs again when that changes; otherwise it
    // would go on acting on the old value. Removing the previous listener keeps just one
    // registered for this dialog.
    return () => sub.remove();
  }, [busy, onClose]);

  // The scrim is drawn first and so lies behind the box; `box-none` lets touches beside the box
  // fall through to it, where no handler reacts. While busy, both buttons lose their `onPress`,
  // which prevents a second start or a "Later" in the middle of a download. A null progress
  // becomes undefined for the bar, whereas `??` keeps a real 0. Empty notes are left out just like
  // null ones.
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]}>
      <View style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.scrim }]} />
      <View style={[styles.place, { padding: s.xxl }]} pointerEvents="box-none">
        <View
          testID="update.dialog"
          accessibilityViewIsModal
          accessibilityRole="alert"
          style={[styles.box, { backgroundColor: theme.colors.surface, borderRadius: theme.pl.radii.card, padding: s.xxl, gap: s.lg }]}
        >
          <View style={styles.titleRow}>
            <View style={[styles.iconBox, { backgroundColor: theme.colors.primaryContainer }]}>
              <PlIcon name="tray-arrow-down" size={22} color={theme.colors.onPrimaryContainer} />
            </View>
            <PlText variant="titleLarge" style={styles.title} accessibilityRole="header">
              Update available
            </PlText>
          </View>
          <View>
            <PlText variant="bodyMedium">{`Pellora ${info.versionName} is ready to install.`}</PlText>
            {info.notes ? (
              <PlText variant="bodySmall" style={styles.gap}>
                {info.notes}
              </PlText>
            ) : null}
            {busy ? (
              <View style={styles.gap}>
                <PlProgressBar value={progress ?? undefined} />
                <PlText variant="bodySmall" style={styles.gapSmall}>
                  {progressText(progress)}
                </PlText>
              </View>
            ) : null}
            {failure ? (
              <PlText variant="bodySmall" color={theme.colors.error} style={styles.gap}>
                {failure.message}
              </PlText>
            ) : null}
          </View>
          <View style={[styles.actions, { gap: s.sm }]}>
            {info.mandatory ? null : (
              <PlButton
                label="Later"
                variant={PlButtonVariant.ghost}
                size={PlButtonSize.small}
                onPress={busy ? undefined : () => void controller.later()}
                testID="update.later"
              />
            )}
            <PlButton
              label={busy ? 'Updating…' : 'Update'}
              variant={PlButtonVariant.primary}
              size={PlButtonSize.small}
              onPress={busy ? undefined : () => void controller.update()}
              testID="update.install"
            />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Only values that do not depend on the theme live here; colours and spacing are added inline. The
 * box fills the width inside the padding up to 420, so a window 800 wide shows it at 420, centred
 * by `place`. `flex: 1` makes a long title wrap beside the icon, and `flexWrap` moves a button to
 * a second line when both do not fit.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  place: { width: '100%', alignItems: 'center' },
  box: { width: '100%', maxWidth: 420 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  iconBox: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginLeft: 12 },
  gap: { marginTop: 12 },
  gapSmall: { marginTop: 6 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
});
