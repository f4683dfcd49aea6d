import React from 'react';

import { PlButton } from '@/core/widgets';
import { SupabaseBootstrap } from '@/data/supabase/supabase_bootstrap';

import { PlaceholderScreen } from './placeholder_screen';

/** Shown while a password-reset link is pending; stands in until the reset screen lands. */
export function PasswordResetScreen() {
  return (
    <PlaceholderScreen title="Choose a new password" testID="password_reset.screen">
      <PlButton label="Done" onPressed={() => SupabaseBootstrap.completePasswordRecovery()} testID="password_reset.done" />
    </PlaceholderScreen>
  );
}
