/*
 * Draws the three account buttons and supplies each flow with the real dialog, snack, auth
 * controller and repository. A tap goes to run, which hands these to runAccountFlow; the flow
 * decides order and messages, while this component tracks progress. The started ref blocks repeats
 * from the first tap, and the running state shows the spinner after the yes. Deactivation and
 * deletion also pass through closing, which marks the account in the store.
 */
import { useAtomValue, useStore } from 'jotai';
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Result } from '@/core/errors/failure';
import { usePlTheme } from '@/core/theme';
import { useShown } from '@/core/utils/use_shown';
import { PlButton, PlButtonVariant, showPlConfirm, showPlSnack, PlText } from '@/core/widgets';
import { AsyncValue } from '@/data/providers/async_value';
import { closingAccountUidProvider, signedInUserProvider } from '@/data/providers/member_scope';
import { safetyRepositoryProvider } from '@/data/providers/repository_providers';
import { authControllerProvider } from '@/features/auth/public';

import { type AccountFlow, runAccountFlow } from './account_flows';

/** Sign out, deactivate and delete, each confirmed first and busy from the yes until its answer arrives. */
export function AccountActions() {
  const theme = usePlTheme();
  const store = useStore();
  const shown = useShown();
  const auth = useAtomValue(authControllerProvider);
  // A ref changes at once, while state waits for a render, so two quick taps cannot both get past
  // the check in run. It also covers the time the dialog is open, when running is still empty.
  const started = useRef(new Set<AccountFlow>());
  const [running, setRunning] = useState<ReadonlySet<AccountFlow>>(new Set());

  // Marks the account as closing for the root gate while the call runs; a refusal leaves it open.
  const closing = async (close: () => Promise<Result<void>>): Promise<Result<void>> => {
    // Set before the call starts, so the mark is already there if the session changes while the
    // call runs. It stays after a success.
    store.set(closingAccountUidProvider, AsyncValue.valueOf(store.get(signedInUserProvider))?.uid);
    const result = await close();
    if (result.kind === 'err') store.set(closingAccountUidProvider, undefined);
    return result;
  };

  const run = async (flow: AccountFlow) => {
    // One run per flow at a time, so a second tap cannot send a second deletion.
    if (started.current.has(flow)) return;
    started.current.add(flow);
    try {
      await runAccountFlow(flow, {
        confirm: async (options) => {
          const yes = await showPlConfirm(options);
          // The spinner waits for the yes: behind the open dialog it would say work had begun.
          if (yes && shown()) setRunning((r) => new Set(r).add(flow));
          return yes;
        },
        signOut: () => auth.signOut(),
        // Passed as a function so that the failure is read after signOut has answered, not when
        // the flow begins.
        authFailure: () => auth.state.failure,
        stillSignedIn: () => AsyncValue.valueOf(store.get(signedInUserProvider)) != null,
        deactivate: () => closing(() => store.get(safetyRepositoryProvider).deactivateAccount()),
        deleteAccount: () => closing(() => store.get(safetyRepositoryProvider).deleteAccount()),
        shown,
        snack: (message, kind) => showPlSnack(message, { type: kind }),
      });
    } finally {
      // In finally, so a declined dialog or a thrown error also frees the flow for another try.
      started.current.delete(flow);
      if (shown())
        setRunning((r) => {
          // React skips the update when it gets the same object back, so the set is copied before
          // the flow is removed.
          const next = new Set(r);
          next.delete(flow);
          return next;
        });
    }
  };

  return (
    <View style={[styles.column, { gap: theme.pl.spacing.sm }]}>
      <PlButton
        label="Sign out"
        variant={PlButtonVariant.secondary}
        expand
        loading={running.has('signOut')}
        onPress={() => void run('signOut')}
        testID="profile-sign-out"
      />
      <PlButton
        label="Deactivate account"
        variant={PlButtonVariant.ghost}
        expand
        loading={running.has('deactivate')}
        onPress={() => void run('deactivate')}
        testID="profile.deactivate"
      />
      <PlButton
        label="Delete account permanently"
        variant={PlButtonVariant.danger}
        expand
        loading={running.has('delete')}
        onPress={() => void run('delete')}
        testID="profile.delete"
      />
      <PlText variant="labelSmall" color={theme.pl.textMuted} style={styles.centred}>
        Deleting is permanent: your profile, matches, chats, posts and account identity are removed. Deactivating only hides you temporarily.
      </PlText>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  centred: { textAlign: 'center' },
});
