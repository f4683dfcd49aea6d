import React, { useContext, useEffect, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { backClosesOverlays } from '@/core/services/browser_history';
import { onEscapeKey } from '@/core/services/escape_key';

import { CelebrationLayer, clearCelebrationBursts } from './celebration_burst';
import { overlayHosts } from './overlay_store';
import { PlDialogLayer, dismissAllPlDialogs, dismissTopPlDialog } from './pl_dialog';
import { PlSelectLayer, dismissPlSelect } from './pl_select';
import { PlSheetLayer, dismissAllPlSheets, dismissTopPlSheet } from './pl_sheet';
import { PlSnackLayer, clearPlSnack } from './pl_snack';
import { dismissTopPlViewer } from './pl_viewers';

/**
 * Draws the sheets, the confirmation dialogs, the snack and the celebration bursts that
 * `showPlSheet`, `showPlConfirm`, `showPlSnack` and `showCelebrationBurst` ask for. Mount it once, inside the theme and as the last child of the
 * app root, so that it lies over every screen.
 */
export function PlOverlayHost() {
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0, left: 0, right: 0 };
  // A layout effect, so the host counts as mounted before any screen's effects ask for it.
  useLayoutEffect(() => {
    const unregister = overlayHosts.register();
    return () => {
      unregister();
      if (overlayHosts.mounted()) return;
      dismissAllPlSheets();
      dismissAllPlDialogs();
      dismissPlSelect();
      clearPlSnack();
      clearCelebrationBursts();
    };
  }, []);
  // Escape and the browser's Back close what lies on top, as Back does on a phone: a full-screen
  // viewer (drawn above everything), else a menu, else a dialog, else a sheet.
  useEffect(() => {
    const closeTop = () => dismissTopPlViewer() || dismissPlSelect() || dismissTopPlDialog() || dismissTopPlSheet();
    const stopEscape = onEscapeKey(closeTop);
    const stopBack = backClosesOverlays(closeTop);
    return () => {
      stopEscape();
      stopBack();
    };
  }, []);
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <PlSheetLayer topInset={insets.top} bottomInset={insets.bottom} />
      <PlDialogLayer />
      <PlSelectLayer />
      <PlSnackLayer bottomInset={insets.bottom} />
      <CelebrationLayer topInset={insets.top} />
    </View>
  );
}
