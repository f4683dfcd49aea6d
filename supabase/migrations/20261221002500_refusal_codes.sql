-- Refusals the app tells apart carry their own SQLSTATE, class "PL", so no client has to read the
-- English message to know which one it got. The messages stay as they were.
--   PLC01  an edit after the 15-minute window
--   PLC02  a change to a message deleted for everyone
--   PLC03  an edit of a message that is not text
--   PLC04  a GIF that is not an https address of the GIF service
--   PLS01  a smash after the day's allowance is used

create or replace function private.before_message_insert() returns trigger
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  v_parent public.chat_messages%rowtype;
begin
  new.body := coalesce(new.body, '');
  if new.kind in ('image', 'sticker') then
    if new.media_path is null or new.media_path not like new.chat_id || '/' || new.sender_id || '/%' then
      raise exception 'Photos and stickers must be uploaded to this conversation first.' using errcode = '23514';
    end if;
  elsif new.kind = 'gif' then
    if new.media_path is null or char_length(new.media_path) > 2048
       or new.media_path !~* '^https://([a-z0-9-]+\.)*giphy\.com(/|$)' then
      raise exception 'That GIF could not be sent. Choose another one.' using errcode = 'PLC04';
    end if;
  elsif new.media_path is not null then
    raise exception 'Text messages carry no media.' using errcode = '23514';
  end if;

  if new.kind in ('text', 'smash') and btrim(new.body) = '' then
    raise exception 'Write something first.' using errcode = '23514';
  end if;

  new.reply_preview := null;
  new.reply_kind := null;
  new.reply_sender_id := null;
  if new.reply_to is not null then
    select * into v_parent from public.chat_messages where id = new.reply_to;
    if not found or v_parent.chat_id <> new.chat_id then
      raise exception 'That message is not part of this conversation.' using errcode = '23503';
    end if;
    new.reply_preview := private.message_preview(v_parent.kind, v_parent.body, v_parent.deleted_at is not null);
    new.reply_kind := v_parent.kind;
    new.reply_sender_id := v_parent.sender_id;
  end if;

  new.created_at := now();
  new.read_at := null;
  new.delivered_at := null;
  new.deleted_at := null;
  new.edited_at := null;
  return new;
end
$$;

create or replace function private.before_message_update() returns trigger
language plpgsql set search_path = public, pg_temp as $$
declare
  v_uid uuid := auth.uid();
begin
  if new.body is distinct from old.body or new.deleted_at is distinct from old.deleted_at then
    if v_uid is not null and v_uid <> old.sender_id then
      raise exception 'Only the sender can change this message.' using errcode = '42501';
    end if;
  end if;
  if (new.read_at is distinct from old.read_at or new.delivered_at is distinct from old.delivered_at)
     and v_uid is not null and v_uid <> old.receiver_id then
    raise exception 'Only the receiver can mark this message read.' using errcode = '42501';
  end if;

  if old.deleted_at is not null then
    if new.body is distinct from old.body then
      raise exception 'A deleted message cannot be changed.' using errcode = 'PLC02';
    end if;
    new.deleted_at := old.deleted_at;
  elsif new.deleted_at is not null then
    -- Delete for everyone: the peer keeps the slot, not the content.
    new.deleted_at := now();
    new.body := '';
    new.media_path := null;
    new.gif_width := null;
    new.gif_height := null;
  elsif new.body is distinct from old.body then
    if now() - old.created_at > interval '15 minutes' then
      raise exception 'Messages can only be edited for 15 minutes.' using errcode = 'PLC01';
    end if;
    if old.kind not in ('text', 'smash') then
      raise exception 'Only text messages can be edited.' using errcode = 'PLC03';
    end if;
    if btrim(new.body) = '' then
      raise exception 'Write something first.' using errcode = '23514';
    end if;
    new.edited_at := now();
  end if;
  return new;
end
$$;

create or replace function public.cast_smash_vote(p_target uuid, p_smash boolean) returns jsonb
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  v_uid uuid := private.require_uid();
  v_state record;
  v_previous text;
  v_mutual boolean := false;
begin
  if p_target is null or p_target = v_uid then
    raise exception 'Choose another member.' using errcode = '22023';
  end if;
  if not private.is_active_member(p_target) or private.blocked_between(v_uid, p_target) then
    raise exception 'That profile is not available.' using errcode = 'P0002';
  end if;

  -- One vote of a member at a time, so that two quick smashes cannot both take the last one.
  perform pg_advisory_xact_lock(hashtext('smash:' || v_uid::text));
  select * into v_state from private.smash_state(v_uid);
  select choice into v_previous from public.smash_votes where voter_id = v_uid and target_id = p_target;

  if p_smash then
    if v_previous is distinct from 'smash' then
      if not v_state.unlimited and v_state.remaining <= 0 then
        raise exception 'You have used all 10 smashes for today. Come back tomorrow.' using errcode = 'PLS01';
      end if;
      insert into public.smash_votes (voter_id, target_id, choice) values (v_uid, p_target, 'smash')
      on conflict (voter_id, target_id) do update set choice = 'smash', created_at = now();
      v_state.remaining := greatest(v_state.remaining - 1, 0);
    end if;
    v_mutual := exists (select 1 from public.smash_votes where voter_id = p_target and target_id = v_uid and choice = 'smash');
    if v_mutual and v_previous is distinct from 'smash' then
      perform private.notify(p_target, 'smash', 'Mutual smash!', 'You both picked each other. Send the first message.',
        '/chat/' || v_uid, v_uid);
      perform private.notify(v_uid, 'smash', 'Mutual smash!', 'You both picked each other. Send the first message.',
        '/chat/' || p_target, p_target);
    end if;
  elsif v_previous is distinct from 'smash' then
    -- A pass never undoes a smash; a repeated pass moves its time.
    insert into public.smash_votes (voter_id, target_id, choice) values (v_uid, p_target, 'pass')
    on conflict (voter_id, target_id) do update set created_at = now();
  end if;

  return jsonb_build_object('remaining', v_state.remaining, 'mutual', v_mutual, 'unlimited', v_state.unlimited);
end
$$;
