import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import type { AppUpdateInfo } from '@/core/services/app_update_info';
import type { AppUpdateService } from '@/core/services/app_update_service';
import { usePlTheme } from '@/core/theme';
import { PlIcon, PlProgressBar, PlText } from '@/core/widgets';

export const DOWNLOAD_FAILED = 'The download did not finish. Check your connection and try again.';
export const INSTALLER_FAILED = 'Android could not open the installer. Allow Pellora to install unknown apps, then try again.';

export function progressText(progress: number | null): string {
  return progress === null ? 'Starting download…' : `Downloading ${Math.round(progress * 100)}%`;
}

/** The offer of a newer build; closes itself through `onClose`. A tap outside does not close it. */
export function UpdateDialog({ info, service, onClose }: { info: AppUpdateInfo; service: AppUpdateService; onClose: () => void }) {
  const theme = usePlTheme();
  const [busy, setBusy] = useState(false);
  const [progress, setProgress] = useState<number | null>(null);
  const [error, setError] = useState<string | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const later = async () => {
    await service.dismiss(info);
    if (mounted.current) onClose();
  };

  const update = async () => {
    setBusy(true);
    setProgress(null);
    setError(null);
    try {
      const path = await service.download(info, (f) => mounted.current && setProgress(f));
      if (!mounted.current) return;
      if (path === null) {
        setBusy(false);
        setError(DOWNLOAD_FAILED);
        return;
      }
      await service.install(path);
      if (mounted.current) onClose();
    } catch {
      if (!mounted.current) return;
      setBusy(false);
      setError(INSTALLER_FAILED);
    }
  };

  return (
    // Only the back action reaches onDismiss (dismissable is off); it closes nothing while busy.
    <Dialog visible dismissable={false} dismissableBackButton={!busy} onDismiss={onClose} testID="update.dialog">
      <Dialog.Title>
        <View style={styles.titleRow}>
          <View style={[styles.iconBox, { backgroundColor: theme.colors.primaryContainer }]}>
            <PlIcon name="tray-arrow-down" size={22} color={theme.colors.onPrimaryContainer} />
          </View>
          <PlText variant="titleLarge" style={styles.title}>
            Update available
          </PlText>
        </View>
      </Dialog.Title>
      <Dialog.Content>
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
        {error ? (
          <PlText variant="bodySmall" style={[styles.gap, { color: theme.colors.error }]}>
            {error}
          </PlText>
        ) : null}
      </Dialog.Content>
      <Dialog.Actions>
        {info.mandatory ? null : (
          <Button onPress={later} disabled={busy} testID="update.later">
            Later
          </Button>
        )}
        <Button mode="contained" onPress={update} disabled={busy} testID="update.install">
          {busy ? 'Updating…' : 'Update'}
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  iconBox: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  title: { marginLeft: 12 },
  gap: { marginTop: 12 },
  gapSmall: { marginTop: 6 },
});
