import React from 'react';

import { PlaceholderScreen } from './placeholder_screen';

const TOKEN = /^[A-Za-z0-9_-]{32}$/;

/** The invite token a text carries: the text itself, or the last segment of its path. */
export function parseWingmanToken(text: string): string | null {
  const trimmed = text.trim();
  if (TOKEN.test(trimmed)) return trimmed;
  const path = trimmed.replace(/^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]*/, '').split(/[?#]/)[0];
  const last =
    path
      .split('/')
      .filter((s) => s !== '')
      .pop() ?? '';
  return TOKEN.test(last) ? last : null;
}

export function WingmanInviteScreen({ token }: { token: string }) {
  return <PlaceholderScreen title="Wingman invite" testID={`wingman.invite.${token}`} />;
}
