import type { SupabaseClient } from '@supabase/supabase-js';

import { anonClient, type LocalSupabaseHandle } from '../../dev/local-supabase/testing';

/** The password of every member made here. */
export const CAMPUS_PASSWORD = 'campus-pass-2026';

export interface CampusMember {
  id: string;
  email: string;
}

/**
 * A member who finished profile setup, written straight into the service as its administrator
 * would: a 21-year-old at the University of Zambia unless `profile` says otherwise.
 */
export async function campusMember(
  service: LocalSupabaseHandle,
  name: string,
  username: string,
  profile: Record<string, unknown> = {},
): Promise<CampusMember> {
  const email = `${username}@campus.test`;
  const id = await service.createUser(email, CAMPUS_PASSWORD, { name });
  const reply = await fetch(`${service.url}/rest/v1/profiles?id=eq.${id}`, {
    method: 'PATCH',
    headers: { apikey: service.serviceKey, authorization: `Bearer ${service.serviceKey}`, 'content-type': 'application/json' },
    body: JSON.stringify({
      username,
      age: 21,
      gender: 'Female',
      interested_in: 'Everyone',
      looking_for: 'friends',
      university: 'University of Zambia',
      onboarding_complete: true,
      ...profile,
    }),
  });
  if (!reply.ok) throw new Error(`profile of ${name}: ${reply.status} ${await reply.text()}`);
  return { id, email };
}

/** The same member with a client of their own, signed in, for writing as them. */
export async function campusMemberWithClient(
  service: LocalSupabaseHandle,
  name: string,
  username: string,
  profile: Record<string, unknown> = {},
): Promise<CampusMember & { client: SupabaseClient }> {
  const made = await campusMember(service, name, username, profile);
  const client = anonClient(service);
  const { error } = await client.auth.signInWithPassword({ email: made.email, password: CAMPUS_PASSWORD });
  if (error) throw error;
  return { ...made, client };
}

/** Posts to UniTweets as the client's member, a plain top-level post unless `extra` says otherwise; gives the post's id. */
export async function publishUnitweet(client: SupabaseClient, body: string, extra: Record<string, unknown> = {}): Promise<string> {
  const { data, error } = await client.rpc('create_unitweet', {
    p_body: body,
    p_anonymous: false,
    p_reply_to: null,
    p_channel: null,
    p_university: null,
    p_media: [],
    p_poll: null,
    p_share_enabled: true,
    p_photo_style: null,
    ...extra,
  });
  if (error) throw new Error(error.message);
  return String(data);
}
