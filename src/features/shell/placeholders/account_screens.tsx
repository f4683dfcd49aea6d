import { useSetAtom, useStore } from 'jotai';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { usePlTheme } from '@/core/theme';
import { PlButton, PlSnackType, showPlSnack } from '@/core/widgets';
import { onboardingSeenProvider } from '@/data/providers/onboarding_seen';
import { authRepositoryProvider } from '@/data/providers/repository_providers';
import { SupabaseBootstrap } from '@/data/supabase/supabase_bootstrap';
import type { CampusUser } from '@/domain/models/campus_user';

import { PlaceholderScreen } from './placeholder_screen';

/** The screens the root gate shows before the home; each stands in until the account screens land. */
export function OnboardingScreen() {
  const markSeen = useSetAtom(onboardingSeenProvider);
  return (
    <PlaceholderScreen title="Welcome to Pellora" testID="onboarding.screen">
      <PlButton label="Get started" onPressed={() => void markSeen()} testID="onboarding.done" />
    </PlaceholderScreen>
  );
}

export function WelcomeScreen() {
  const store = useStore();
  const [busy, setBusy] = useState(false);
  const signInDemo = async () => {
    setBusy(true);
    const result = await store.get(authRepositoryProvider).signInDemo();
    setBusy(false);
    if (result.kind === 'err') showPlSnack(result.failure.message, { type: PlSnackType.error });
  };
  return (
    <PlaceholderScreen title="Pellora" testID="welcome.screen">
      <PlButton label="Try the demo" loading={busy} onPressed={() => void signInDemo()} testID="welcome.demo" />
    </PlaceholderScreen>
  );
}

export function ProfileSetupScreen({ profile }: { profile: CampusUser; editing: boolean }) {
  const theme = usePlTheme();
  return (
    <PlaceholderScreen title="Set up your profile" testID="profile_setup.screen">
      <Text style={theme.pl.text.bodyMedium}>{profile.name}</Text>
    </PlaceholderScreen>
  );
}

export function PasswordResetScreen() {
  return (
    <PlaceholderScreen title="Choose a new password" testID="password_reset.screen">
      <PlButton label="Done" onPressed={() => SupabaseBootstrap.completePasswordRecovery()} testID="password_reset.done" />
    </PlaceholderScreen>
  );
}
