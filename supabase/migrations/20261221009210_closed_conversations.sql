-- A conversation across a block is closed, and says so: opening it or writing into it answers
-- PLC05 "This conversation is closed." rather than a bare refusal the app cannot tell apart.
-- The match itself leaves both members' lists while the block stands.
--   PLC05  a conversation closed by a block, either way

drop policy if exists matches_select_own on public.matches;
create policy matches_select_own on public.matches
  for select to authenticated
  using (auth.uid() in (user_a, user_b) and not private.blocked_between(user_a, user_b));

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
    raise exception 'That member is not available.' using errcode = 'P0002';
  end if;
  if private.blocked_between(v_uid, p_peer) then
    raise exception 'This conversation is closed.' using errcode = 'PLC05';
  end if;
  if not private.may_chat(v_uid, p_peer) then
    raise exception 'You can only message your matches.' using errcode = '42501';
  end if;

  insert into public.chats (user_a, user_b)
  values (least(v_uid, p_peer), greatest(v_uid, p_peer))
  on conflict (user_a, user_b) do nothing;
  select id into v_chat from public.chats where user_a = least(v_uid, p_peer) and user_b = greatest(v_uid, p_peer);
  return v_chat::text;
end
$$;

-- Runs before the row-level checks, so a message into a closed conversation is told apart from
-- one the sender may not write at all.
create or replace function private.refuse_message_across_block() returns trigger
language plpgsql security definer set search_path = public, pg_temp as $$
begin
  if new.sender_id = auth.uid() and private.blocked_between(new.sender_id, new.receiver_id) then
    raise exception 'This conversation is closed.' using errcode = 'PLC05';
  end if;
  return new;
end
$$;
create or replace trigger chat_messages_refuse_across_block
  before insert on public.chat_messages for each row execute function private.refuse_message_across_block();
