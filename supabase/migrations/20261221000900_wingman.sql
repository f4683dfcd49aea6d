-- Wingman introductions: a member (the wingman) makes an invite link for a friend (the target);
-- whoever opens it (the invitee) may send two intro messages; the target's reply makes the match.

create table if not exists public.wingman_invites (
  token text primary key,
  wingman_id uuid not null references public.profiles (id) on delete cascade,
  target_id uuid not null references public.profiles (id) on delete cascade,
  created_at timestamptz not null default now(),
  expires_at timestamptz not null default now() + interval '14 days',
  constraint wingman_invites_token_check check (token ~ '^[A-Za-z0-9_-]{32}$')
);
alter table public.wingman_invites enable row level security;
revoke all on public.wingman_invites from anon, authenticated;

create table if not exists public.wingman_pairs (
  pair_id text primary key,
  status text not null default 'pending',
  invitee_id uuid not null references public.profiles (id) on delete cascade,
  target_id uuid not null references public.profiles (id) on delete cascade,
  wingman_id uuid references public.profiles (id) on delete set null,
  invitee_display_name text not null default '',
  invitee_username text,
  invitee_is_new boolean not null default false,
  invitee_message_count integer not null default 0,
  expires_at timestamptz not null default now() + interval '7 days',
  created_at timestamptz not null default now(),
  last_message_at timestamptz,
  constraint wingman_pairs_pair_id_check check (char_length(pair_id) between 3 and 260 and pair_id ~ '^[A-Za-z0-9_-]+$'),
  constraint wingman_pairs_status_check check (status in ('pending', 'matched', 'declined', 'blocked', 'expired')),
  constraint wingman_pairs_not_self check (invitee_id <> target_id)
);
create index if not exists wingman_pairs_target_idx on public.wingman_pairs (target_id, created_at desc);
create index if not exists wingman_pairs_invitee_idx on public.wingman_pairs (invitee_id);

create table if not exists public.wingman_messages (
  id uuid primary key default gen_random_uuid(),
  pair_id text not null references public.wingman_pairs (pair_id) on delete cascade,
  sender_id uuid not null references public.profiles (id) on delete cascade,
  body text not null,
  client_message_id text,
  created_at timestamptz not null default now(),
  constraint wingman_messages_body_length check (char_length(body) between 1 and 1000),
  constraint wingman_messages_client_id_key unique (pair_id, sender_id, client_message_id)
);
create index if not exists wingman_messages_pair_created_idx on public.wingman_messages (pair_id, created_at);

alter table public.wingman_pairs enable row level security;
alter table public.wingman_messages enable row level security;

drop policy if exists wingman_pairs_select_member on public.wingman_pairs;
create policy wingman_pairs_select_member on public.wingman_pairs
  for select to authenticated using (auth.uid() in (invitee_id, target_id));

create or replace function private.is_wingman_pair_member(p_pair text, p_user uuid) returns boolean
language sql stable security definer set search_path = public, pg_temp as $$
  select exists (select 1 from public.wingman_pairs where pair_id = p_pair and p_user in (invitee_id, target_id))
$$;

drop policy if exists wingman_messages_select_member on public.wingman_messages;
create policy wingman_messages_select_member on public.wingman_messages
  for select to authenticated using (private.is_wingman_pair_member(pair_id, auth.uid()));

revoke all on public.wingman_pairs, public.wingman_messages from anon, authenticated;
grant select on public.wingman_pairs, public.wingman_messages to authenticated;

-- The pair id of two members: their ids in text order, joined by "_".
create or replace function private.pair_id(p_a uuid, p_b uuid) returns text
language sql immutable as $$
  select least(p_a, p_b)::text || '_' || greatest(p_a, p_b)::text
$$;

create or replace function public.create_wingman_invite(p_target uuid) returns text
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  v_uid uuid := private.require_uid();
  v_token text := replace(gen_random_uuid()::text, '-', '');
begin
  if p_target is null or p_target = v_uid then
    raise exception 'Choose another profile.' using errcode = '22023';
  end if;
  if not private.is_active_member(p_target) or private.blocked_between(v_uid, p_target) then
    raise exception 'That profile is no longer available.' using errcode = 'P0002';
  end if;
  insert into public.wingman_invites (token, wingman_id, target_id) values (v_token, v_uid, p_target);
  return v_token;
end
$$;

create or replace function private.live_invite(p_token text) returns public.wingman_invites
language plpgsql stable security definer set search_path = public, pg_temp as $$
declare
  v_invite public.wingman_invites%rowtype;
begin
  select * into v_invite from public.wingman_invites
   where token = p_token and expires_at > now() and private.is_active_member(target_id);
  if not found then
    raise exception 'That intro link has expired or does not exist.' using errcode = 'P0002';
  end if;
  return v_invite;
end
$$;

create or replace function public.get_wingman_invite(p_token text) returns jsonb
language plpgsql stable security definer set search_path = public, pg_temp as $$
declare
  v_invite public.wingman_invites%rowtype;
  v_target public.profiles%rowtype;
begin
  perform private.require_uid();
  v_invite := private.live_invite(p_token);
  select * into v_target from public.profiles where id = v_invite.target_id;
  return jsonb_build_object(
    'senderName', (select name from public.profiles where id = v_invite.wingman_id),
    'profile', jsonb_build_object(
      'name', v_target.name,
      'age', v_target.age,
      'university', v_target.university,
      'campus', v_target.campus,
      'bio', v_target.bio,
      'interests', to_jsonb(v_target.interests),
      'verified', v_target.verified,
      'impact', jsonb_build_object('hours', 0)
    )
  );
end
$$;

create or replace function public.start_wingman_pair(p_token text) returns jsonb
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  v_uid uuid := private.require_uid();
  v_invite public.wingman_invites%rowtype;
  v_me public.profiles%rowtype;
  v_pair text;
  v_status text;
begin
  v_invite := private.live_invite(p_token);
  if v_invite.target_id = v_uid then
    raise exception 'This intro is about you. Share it with a friend instead.' using errcode = 'P0001';
  end if;
  if private.blocked_between(v_uid, v_invite.target_id) then
    raise exception 'That profile is no longer available.' using errcode = 'P0002';
  end if;

  v_pair := private.pair_id(v_uid, v_invite.target_id);
  select status into v_status from public.wingman_pairs where pair_id = v_pair;
  if v_status in ('declined', 'blocked') then
    raise exception 'This intro is closed.' using errcode = 'P0001';
  end if;
  if v_status is null then
    select * into v_me from public.profiles where id = v_uid;
    insert into public.wingman_pairs
      (pair_id, invitee_id, target_id, wingman_id, invitee_display_name, invitee_username, invitee_is_new)
    values (v_pair, v_uid, v_invite.target_id, v_invite.wingman_id, v_me.name, v_me.username,
            v_me.created_at > now() - interval '7 days');
    perform private.notify(v_invite.target_id, 'wingman', 'You have a new intro',
      coalesce(nullif(btrim(v_me.name), ''), 'Someone') || ' was introduced to you by a friend.', '/messages', null);
  end if;
  return jsonb_build_object('pairId', v_pair);
end
$$;

create or replace function public.list_wingman_intros() returns jsonb
language plpgsql stable security definer set search_path = public, pg_temp as $$
declare
  v_uid uuid := private.require_uid();
begin
  return coalesce((
    select jsonb_agg(jsonb_build_object(
             'pairId', p.pair_id,
             'inviteeName', p.invitee_display_name,
             'inviteeIsNew', p.invitee_is_new,
             'inviteeMessageCount', p.invitee_message_count,
             'createdAt', p.created_at
           ) order by p.created_at desc)
      from public.wingman_pairs p
     where p.target_id = v_uid
       and (p.status = 'matched' or (p.status = 'pending' and p.expires_at > now()))
  ), '[]'::jsonb);
end
$$;

-- The caller's pair, locked so that concurrent sends count the intro messages one at a time.
create or replace function private.member_pair(p_pair text, p_uid uuid) returns public.wingman_pairs
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  v_pair public.wingman_pairs%rowtype;
begin
  select * into v_pair from public.wingman_pairs where pair_id = p_pair and p_uid in (invitee_id, target_id) for update;
  if not found then
    raise exception 'That intro is no longer available.' using errcode = 'P0002';
  end if;
  return v_pair;
end
$$;

-- Pending: the invitee sends up to two messages, the target may answer once the first arrived, and
-- that answer makes the match. Matched: both write freely. A repeated client message id is a no-op.
create or replace function public.send_wingman_message(p_pair text, p_text text, p_client_message_id text)
returns jsonb
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  v_uid uuid := private.require_uid();
  v_pair public.wingman_pairs%rowtype;
  v_body text := btrim(coalesce(p_text, ''));
  v_peer uuid;
  v_just_matched boolean := false;
begin
  v_pair := private.member_pair(p_pair, v_uid);
  if p_client_message_id is not null and exists (
    select 1 from public.wingman_messages
     where pair_id = p_pair and sender_id = v_uid and client_message_id = p_client_message_id
  ) then
    return jsonb_build_object('ok', true, 'status', v_pair.status, 'duplicate', true);
  end if;
  if v_body = '' then
    raise exception 'Write something first.' using errcode = '23514';
  end if;
  if char_length(v_body) > 1000 then
    raise exception 'Intro messages can be up to 1,000 characters.' using errcode = '23514';
  end if;

  if v_pair.status = 'pending' and v_pair.expires_at <= now() then
    raise exception 'This intro has expired.' using errcode = 'P0001';
  elsif v_pair.status in ('declined', 'blocked', 'expired') then
    raise exception 'This intro is closed.' using errcode = 'P0001';
  elsif v_pair.status = 'pending' and v_uid = v_pair.invitee_id then
    if v_pair.invitee_message_count >= 2 then
      raise exception 'You have sent both intro messages. Wait for their reply.' using errcode = 'P0001';
    end if;
    v_pair.invitee_message_count := v_pair.invitee_message_count + 1;
  elsif v_pair.status = 'pending' then
    if v_pair.invitee_message_count < 1 then
      raise exception 'Wait for their first message before replying.' using errcode = 'P0001';
    end if;
    v_pair.status := 'matched';
    v_just_matched := true;
  end if;

  insert into public.wingman_messages (pair_id, sender_id, body, client_message_id)
  values (p_pair, v_uid, v_body, p_client_message_id);
  -- Touching the pair row is what wakes the thread's live query.
  update public.wingman_pairs
     set invitee_message_count = v_pair.invitee_message_count, status = v_pair.status, last_message_at = now()
   where pair_id = p_pair;

  if v_just_matched then
    v_peer := v_pair.invitee_id;
    perform private.notify(v_peer, 'wingman', 'Your intro matched', 'They replied. You can chat now.', '/chat/' || v_uid, v_uid);
  end if;
  return jsonb_build_object('ok', true, 'status', v_pair.status, 'inviteeMessageCount', v_pair.invitee_message_count);
end
$$;

create or replace function public.wingman_peer_action(p_pair text, p_action text) returns void
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  v_uid uuid := private.require_uid();
  v_pair public.wingman_pairs%rowtype;
  v_peer uuid;
begin
  if p_action is null or p_action not in ('decline', 'block', 'report') then
    raise exception 'Unknown action.' using errcode = '22023';
  end if;
  v_pair := private.member_pair(p_pair, v_uid);
  v_peer := case when v_uid = v_pair.invitee_id then v_pair.target_id else v_pair.invitee_id end;

  if p_action = 'decline' then
    update public.wingman_pairs set status = 'declined', last_message_at = now() where pair_id = p_pair;
  elsif p_action = 'block' then
    insert into public.blocks (blocker_id, blocked_id) values (v_uid, v_peer) on conflict do nothing;
    update public.wingman_pairs set status = 'blocked', last_message_at = now() where pair_id = p_pair;
  else
    insert into public.reports (reporter_id, target_type, target_id, reason, details)
    values (v_uid, 'profile', v_peer::text, 'other', 'Reported from a wingman intro');
  end if;
end
$$;
