-- A smash's note: at most 240 characters, only from a member whose smash on the receiver stands,
-- and one note for each standing smash. A chat opens only on a mutual smash (open_chat, may_chat),
-- so a note never reaches a stranger; the kind alone no longer lets a member label any message
-- of a matched chat a smash, or send more than one.
create or replace function private.hold_smash_note() returns trigger
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  v_smashed_at timestamptz;
begin
  if char_length(btrim(new.body)) > 240 then
    raise exception 'A smash note can be up to 240 characters.' using errcode = '23514';
  end if;
  if tg_op = 'UPDATE' then
    return new;
  end if;
  select created_at into v_smashed_at from public.smash_votes
   where voter_id = new.sender_id and target_id = new.receiver_id and choice = 'smash';
  if v_smashed_at is null then
    raise exception 'A smash note goes only with your smash.' using errcode = '42501';
  end if;
  if exists (
    select 1 from public.chat_messages
     where chat_id = new.chat_id and sender_id = new.sender_id and kind = 'smash' and created_at >= v_smashed_at
  ) then
    raise exception 'You have already sent a note with this smash.' using errcode = '23505';
  end if;
  return new;
end
$$;
create or replace trigger chat_messages_smash_note
  before insert or update of body on public.chat_messages
  for each row when (new.kind = 'smash') execute function private.hold_smash_note();
