-- A wingman intro that matched is a match like any other: the target's reply writes the pair's
-- matches row (source 'wingman', so the app can say how they met) and opens their chat, so both
-- members find it in Matches and Messages at once. Pairs matched before this get theirs now.

alter table public.matches add column if not exists source text not null default 'likes';
alter table public.matches drop constraint if exists matches_source_check;
alter table public.matches add constraint matches_source_check check (source in ('likes', 'wingman'));

create or replace function private.record_wingman_match(p_a uuid, p_b uuid) returns void
language plpgsql security definer set search_path = public, pg_temp as $$
begin
  insert into public.matches (user_a, user_b, source)
  values (least(p_a, p_b), greatest(p_a, p_b), 'wingman')
  on conflict (user_a, user_b) do nothing;
  insert into public.chats (user_a, user_b)
  values (least(p_a, p_b), greatest(p_a, p_b))
  on conflict (user_a, user_b) do nothing;
end
$$;
revoke all on function private.record_wingman_match(uuid, uuid) from public, anon, authenticated;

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
    perform private.record_wingman_match(v_pair.invitee_id, v_pair.target_id);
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
    -- A declined intro takes back the match it made; a match of likes stays.
    delete from public.matches
     where user_a = least(v_uid, v_peer) and user_b = greatest(v_uid, v_peer) and source = 'wingman';
  elsif p_action = 'block' then
    insert into public.blocks (blocker_id, blocked_id) values (v_uid, v_peer) on conflict do nothing;
    update public.wingman_pairs set status = 'blocked', last_message_at = now() where pair_id = p_pair;
  else
    insert into public.reports (reporter_id, target_type, target_id, reason, details)
    values (v_uid, 'profile', v_peer::text, 'other', 'Reported from a wingman intro');
  end if;
end
$$;


select private.record_wingman_match(invitee_id, target_id) from public.wingman_pairs where status = 'matched';

revoke all on function public.send_wingman_message(text, text, text) from public, anon;
grant execute on function public.send_wingman_message(text, text, text) to authenticated, service_role;
revoke all on function public.wingman_peer_action(text, text) from public, anon;
grant execute on function public.wingman_peer_action(text, text) to authenticated, service_role;
