import { Linking } from 'react-native';

import { createLogger } from '@/core/log/logger';
import { followAddressChanges } from '@/core/services/browser_history';
import { launchAddress } from '@/core/services/launch_address';
import { type PushRoute, parsePushRoute } from '@/core/services/push_route';
import { visitMember } from '@/core/services/visit_member';
import { WaitingLink } from '@/core/services/waiting_link';
import { PlSnackType, showPlSnack } from '@/core/widgets';
import { AUTH_CALLBACK_URL, completeAuthCallback } from '@/data/supabase/auth_callback';
import { SupabaseBootstrap } from '@/data/supabase/supabase_bootstrap';

export type DeepLink = { readonly kind: 'authCallback' } | { readonly kind: 'route'; readonly route: PushRoute };

const APP_SCHEME = /^pellora:\/\//i;
const WEB_ORIGIN = /^https?:\/\/[^/?#]*/i;

const log = createLogger('links');

/**
 * The one table of links into the app: the mails' auth callback, and paths that name a place
 * ("/t/<id>", "/chat/<id>", …, the same words as push routes) on the app's scheme or a web address.
 * Wingman invites are opened by the home itself from the launch address.
 */
export function resolveDeepLink(url: string): DeepLink | null {
  const trimmed = url.trim();
  if (trimmed.toLowerCase().startsWith(AUTH_CALLBACK_URL)) return { kind: 'authCallback' };
  let route: PushRoute | null = null;
  if (APP_SCHEME.test(trimmed)) route = parsePushRoute(trimmed.replace(APP_SCHEME, ''));
  // A web address names its place by its fragment ("/#/t/1") or by its path ("/t/1").
  else if (WEB_ORIGIN.test(trimmed)) route = parsePushRoute(trimmed) ?? parsePushRoute(trimmed.replace(WEB_ORIGIN, ''));
  return route ? { kind: 'route', route } : null;
}

/** `owner`: the member whose page the address was (a reloaded tab), or null for a link from outside. */
async function openDeepLink(url: string, owner: string | null): Promise<void> {
  const link = resolveDeepLink(url);
  if (!link) return;
  if (link.kind === 'route') return WaitingLink.open(link.route, owner);
  const client = SupabaseBootstrap.client;
  if (!client) return;
  const result = await completeAuthCallback(client, url);
  if (result.kind === 'err') {
    log.debug(`auth callback failed: ${result.failure.code}`);
    showPlSnack(result.failure.message, { type: PlSnackType.error });
  }
}

/**
 * Handles the launch link and every later one, including one pasted into the open browser tab;
 * a place waits in the push slot for the home shell.
 */
export function listenForDeepLinks(): () => void {
  void launchAddress().then((url) => (url ? openDeepLink(url, visitMember.atLoad) : undefined));
  const subscription = Linking.addEventListener('url', ({ url }) => void openDeepLink(url, null));
  const stopFollowing = followAddressChanges((url) => void openDeepLink(url, null));
  return () => {
    subscription.remove();
    stopFollowing();
  };
}
