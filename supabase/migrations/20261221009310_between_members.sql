-- What passes between two members is what the app tells them:
--   * a smash note reaches a member who has not smashed back: the smasher may open the chat, and
--     one note of kind 'smash' per standing smash (held by hold_smash_note) goes in; anything else
--     still needs a match, a matched intro or a mutual smash;
--   * a mutual crush makes a match (source 'crushes'), so the chat it announces is open;
--   * last_active is the service's to stamp (touch_presence), never the member's to write;
--   * lifting a block touches the pair's match and chat, so both members' lists follow at once;
--   * the tag totals count every post, so members read tags only through search_hashtags and
--     popular_hashtags, which follow what the member may see.

-- Smash notes ------------------------------------------------------------------------------

create or replace function private.has_standing_smash(p_voter uuid, p_target uuid) returns boolean
language sql stable security definer set search_path = public, pg_temp as $$
  select exists (select 1 from public.smash_votes where voter_id = p_voter and target_id = p_target and choice = 'smash')
$$;
revoke all on function private.has_standing_smash(uuid, uuid) from public, anon, authenticated;

create or replace function public.open_chat(p_peer uuid) returns text
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  v_uid uuid := private.require_uid();
  v_chat uuid;
begin
  if p_peer is null or p_peer = v_uid then
    raise exception 'You cannot message yourself.' using errcode = '22023';
  end if;
  if not private.is_active_member(p_peer) then
    raise exception 'That member is not available.' using errcode = 'PT404';
  end if;
  if private.blocked_between(v_uid, p_peer) then
    raise exception 'This conversation is closed.' using errcode = 'PLC05';
  end if;
  -- A standing smash opens the chat for its note; the message policy keeps it to that note.
  if not private.may_chat(v_uid, p_peer) and not private.has_standing_smash(v_uid, p_peer) then
    raise exception 'You can only message your matches.' using errcode = '42501';
  end if;

  insert into public.chats (user_a, user_b)
  values (least(v_uid, p_peer), greatest(v_uid, p_peer))
  on conflict (user_a, user_b) do nothing;
  select id into v_chat from public.chats where user_a = least(v_uid, p_peer) and user_b = greatest(v_uid, p_peer);
  return v_chat::text;
end
$$;

-- Between members who may not chat, only a smash note passes (hold_smash_note has checked, before
-- this, that it goes with the sender's standing smash and is its only note).
drop policy if exists chat_messages_insert_member on public.chat_messages;
create policy chat_messages_insert_member on public.chat_messages
  for insert to authenticated
  with check (
    sender_id = auth.uid()
    and exists (
      select 1 from public.chats c
      where c.id = chat_id
        and ((c.user_a = sender_id and c.user_b = receiver_id) or (c.user_b = sender_id and c.user_a = receiver_id))
    )
    and not private.blocked_between(sender_id, receiver_id)
    and (kind = 'smash' or private.may_chat(sender_id, receiver_id))
  );

-- Crush matches ----------------------------------------------------------------------------

alter table public.matches drop constraint if exists matches_source_check;
alter table public.matches add constraint matches_source_check check (source in ('likes', 'wingman', 'crushes'));

create or replace function private.record_crush_match(p_a uuid, p_b uuid) returns void
language plpgsql security definer set search_path = public, pg_temp as $$
begin
  insert into public.matches (user_a, user_b, source)
  values (least(p_a, p_b), greatest(p_a, p_b), 'crushes')
  on conflict (user_a, user_b) do nothing;
  insert into public.chats (user_a, user_b)
  values (least(p_a, p_b), greatest(p_a, p_b))
  on conflict (user_a, user_b) do nothing;
end
$$;
revoke all on function private.record_crush_match(uuid, uuid) from public, anon, authenticated;

-- Whoever crushes second completes the pair; the match stands from then on, as any other match.
create or replace function private.match_mutual_crush() returns trigger
language plpgsql security definer set search_path = public, pg_temp as $$
begin
  if exists (select 1 from public.vodivs where sender_id = new.target_id and target_id = new.sender_id)
     and not private.blocked_between(new.sender_id, new.target_id) then
    perform private.record_crush_match(new.sender_id, new.target_id);
  end if;
  return null;
end
$$;
create or replace trigger vodivs_match_mutual
  after insert on public.vodivs for each row execute function private.match_mutual_crush();

select private.record_crush_match(v.sender_id, v.target_id)
  from public.vodivs v
  join public.vodivs r on r.sender_id = v.target_id and r.target_id = v.sender_id
 where v.sender_id < v.target_id and not private.blocked_between(v.sender_id, v.target_id);

-- Presence ---------------------------------------------------------------------------------

revoke insert (last_active), update (last_active) on public.profiles from authenticated;

-- Lists after an unblock -------------------------------------------------------------------

-- The rows come back into sight as they were; touching them is what tells both members' live
-- lists (which follow their own matches and chats) to read again.
create or replace function private.touch_pair_on_unblock() returns trigger
language plpgsql security definer set search_path = public, pg_temp as $$
begin
  if private.blocked_between(old.blocker_id, old.blocked_id) then
    return null;
  end if;
  update public.matches set created_at = created_at
   where user_a = least(old.blocker_id, old.blocked_id) and user_b = greatest(old.blocker_id, old.blocked_id);
  update public.chats set created_at = created_at
   where user_a = least(old.blocker_id, old.blocked_id) and user_b = greatest(old.blocker_id, old.blocked_id);
  return null;
end
$$;
create or replace trigger blocks_touch_pair_on_unblock
  after delete on public.blocks for each row execute function private.touch_pair_on_unblock();

do $$
begin
  if not exists (
    select 1 from pg_publication_tables
     where pubname = 'supabase_realtime' and schemaname = 'public' and tablename = 'chats'
  ) then
    alter publication supabase_realtime add table public.chats;
  end if;
end
$$;

-- Tags -------------------------------------------------------------------------------------

drop policy if exists hashtags_select_all on public.hashtags;
revoke all on public.hashtags from anon, authenticated;
