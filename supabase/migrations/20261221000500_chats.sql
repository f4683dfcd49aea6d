-- One-to-one chats: the chat rows, their messages, read marks and per-member hides.

create table if not exists public.chats (
  id uuid primary key default gen_random_uuid(),
  user_a uuid not null references public.profiles (id) on delete cascade,
  user_b uuid not null references public.profiles (id) on delete cascade,
  last_message_preview text,
  last_message_kind text,
  last_message_at timestamptz,
  last_sender_id uuid,
  created_at timestamptz not null default now(),
  constraint chats_pair_key unique (user_a, user_b),
  constraint chats_ordered check (user_a < user_b)
);
create index if not exists chats_user_b_idx on public.chats (user_b);

alter table public.chats enable row level security;

drop policy if exists chats_select_member on public.chats;
create policy chats_select_member on public.chats
  for select to authenticated using (auth.uid() in (user_a, user_b));

revoke all on public.chats from anon, authenticated;
grant select on public.chats to authenticated;

create or replace function private.is_chat_member(p_chat uuid, p_user uuid) returns boolean
language sql stable security definer set search_path = public, pg_temp as $$
  select exists (select 1 from public.chats where id = p_chat and p_user in (user_a, user_b))
$$;

-- The chat's folder name in the chat-media bucket is its id; text that is not a uuid is no chat.
create or replace function private.is_chat_folder_member(p_folder text, p_user uuid) returns boolean
language plpgsql stable security definer set search_path = public, pg_temp as $$
begin
  if p_folder !~ '^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$' then
    return false;
  end if;
  return private.is_chat_member(p_folder::uuid, p_user);
end
$$;

create table if not exists public.chat_messages (
  id uuid primary key default gen_random_uuid(),
  chat_id uuid not null references public.chats (id) on delete cascade,
  sender_id uuid not null references public.profiles (id) on delete cascade,
  receiver_id uuid not null references public.profiles (id) on delete cascade,
  kind text not null default 'text',
  body text not null default '',
  media_path text,
  gif_width integer,
  gif_height integer,
  reply_to uuid references public.chat_messages (id) on delete set null,
  reply_preview text,
  reply_kind text,
  reply_sender_id uuid,
  created_at timestamptz not null default now(),
  read_at timestamptz,
  delivered_at timestamptz,
  deleted_at timestamptz,
  edited_at timestamptz,
  constraint chat_messages_kind_check check (kind in ('text', 'image', 'gif', 'sticker', 'smash')),
  constraint chat_messages_body_length check (char_length(body) <= 2000),
  constraint chat_messages_not_self check (sender_id <> receiver_id),
  constraint chat_messages_gif_size check (
    (gif_width is null or gif_width between 0 and 10000) and (gif_height is null or gif_height between 0 and 10000)
  )
);
create index if not exists chat_messages_chat_created_idx on public.chat_messages (chat_id, created_at desc);
create index if not exists chat_messages_unread_idx on public.chat_messages (receiver_id, chat_id) where read_at is null;

create table if not exists public.chat_reads (
  chat_id uuid not null references public.chats (id) on delete cascade,
  user_id uuid not null references public.profiles (id) on delete cascade,
  last_read_at timestamptz not null default now(),
  primary key (chat_id, user_id)
);

-- "Delete for me": the message disappears for that member only.
create table if not exists public.chat_message_hides (
  message_id uuid not null references public.chat_messages (id) on delete cascade,
  user_id uuid not null references public.profiles (id) on delete cascade,
  hidden_at timestamptz not null default now(),
  primary key (message_id, user_id)
);

alter table public.chat_messages enable row level security;
alter table public.chat_reads enable row level security;
alter table public.chat_message_hides enable row level security;

create or replace function private.is_hidden_for(p_message uuid, p_user uuid) returns boolean
language sql stable security definer set search_path = public, pg_temp as $$
  select exists (select 1 from public.chat_message_hides where message_id = p_message and user_id = p_user)
$$;

drop policy if exists chat_messages_select_member on public.chat_messages;
create policy chat_messages_select_member on public.chat_messages
  for select to authenticated
  using (auth.uid() in (sender_id, receiver_id) and not private.is_hidden_for(id, auth.uid()));

-- Only the chat's two members write into it, as themselves, to each other, and not across a block.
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
  );

drop policy if exists chat_messages_update_member on public.chat_messages;
create policy chat_messages_update_member on public.chat_messages
  for update to authenticated
  using (auth.uid() in (sender_id, receiver_id))
  with check (auth.uid() in (sender_id, receiver_id));

revoke all on public.chat_messages from anon, authenticated;
grant select on public.chat_messages to authenticated;
grant insert (chat_id, sender_id, receiver_id, kind, body, media_path, gif_width, gif_height, reply_to)
  on public.chat_messages to authenticated;
grant update (body, deleted_at, read_at, delivered_at) on public.chat_messages to authenticated;

drop policy if exists chat_reads_own on public.chat_reads;
create policy chat_reads_own on public.chat_reads
  for all to authenticated
  using (user_id = auth.uid())
  with check (user_id = auth.uid() and private.is_chat_member(chat_id, user_id));

revoke all on public.chat_reads from anon, authenticated;
-- The app upserts with a merge, which rewrites every sent column.
grant select, insert, update (chat_id, user_id, last_read_at) on public.chat_reads to authenticated;

drop policy if exists chat_message_hides_own on public.chat_message_hides;
create policy chat_message_hides_own on public.chat_message_hides
  for select to authenticated using (user_id = auth.uid());

revoke all on public.chat_message_hides from anon, authenticated;
grant select on public.chat_message_hides to authenticated;

-- The one-line text that stands for a message in previews.
create or replace function private.message_preview(p_kind text, p_body text, p_deleted boolean) returns text
language sql immutable as $$
  select case
    when p_deleted then 'Message deleted'
    when p_kind = 'image' then 'Photo'
    when p_kind = 'gif' then 'GIF'
    when p_kind = 'sticker' then 'Sticker'
    else left(regexp_replace(btrim(coalesce(p_body, '')), '\s+', ' ', 'g'), 140)
  end
$$;

-- New messages: media must live in the chat's own folder (or be an https GIF of the GIF service),
-- and a reply carries a preview of the message it answers.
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
      raise exception 'That GIF could not be sent. Choose another one.' using errcode = '23514';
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
create or replace trigger chat_messages_before_insert
  before insert on public.chat_messages for each row execute function private.before_message_insert();

-- Changes: the sender edits (within 15 minutes, never after a delete) and deletes; the receiver marks read.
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
      raise exception 'A deleted message cannot be changed.' using errcode = 'P0001';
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
      raise exception 'Messages can only be edited for 15 minutes.' using errcode = 'P0001';
    end if;
    if old.kind not in ('text', 'smash') then
      raise exception 'Only text messages can be edited.' using errcode = 'P0001';
    end if;
    if btrim(new.body) = '' then
      raise exception 'Write something first.' using errcode = '23514';
    end if;
    new.edited_at := now();
  end if;
  return new;
end
$$;
create or replace trigger chat_messages_before_update
  before update on public.chat_messages for each row execute function private.before_message_update();

-- Keeps the chat's last-message columns current, and the previews of replies to an edited or deleted message.
create or replace function private.after_message_change() returns trigger
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  v_last public.chat_messages%rowtype;
begin
  if tg_op = 'UPDATE' and (new.body is distinct from old.body or new.deleted_at is distinct from old.deleted_at) then
    update public.chat_messages
       set reply_preview = private.message_preview(new.kind, new.body, new.deleted_at is not null)
     where reply_to = new.id;
  end if;

  select * into v_last from public.chat_messages
   where chat_id = new.chat_id order by created_at desc, id desc limit 1;
  if found and v_last.id = new.id then
    update public.chats
       set last_message_preview = private.message_preview(new.kind, new.body, new.deleted_at is not null),
           last_message_kind = new.kind,
           last_message_at = new.created_at,
           last_sender_id = new.sender_id
     where id = new.chat_id;
  end if;
  return null;
end
$$;
create or replace trigger chat_messages_after_insert
  after insert on public.chat_messages for each row execute function private.after_message_change();
create or replace trigger chat_messages_after_update
  after update of body, deleted_at on public.chat_messages for each row execute function private.after_message_change();

-- Who may chat: matched members, a matched wingman pair, or a mutual smash; never across a block.
create or replace function private.may_chat(p_a uuid, p_b uuid) returns boolean
language plpgsql stable security definer set search_path = public, pg_temp as $$
begin
  if private.blocked_between(p_a, p_b) then
    return false;
  end if;
  return private.are_matched(p_a, p_b)
    or exists (
      select 1 from public.wingman_pairs
      where status = 'matched'
        and ((invitee_id = p_a and target_id = p_b) or (invitee_id = p_b and target_id = p_a))
    )
    or (
      exists (select 1 from public.smash_votes where voter_id = p_a and target_id = p_b and choice = 'smash')
      and exists (select 1 from public.smash_votes where voter_id = p_b and target_id = p_a and choice = 'smash')
    );
end
$$;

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

-- The caller's conversations, newest first, each with the last message the caller can see and the
-- number of received messages not read yet.
create or replace function public.my_chat_summaries()
returns table (
  id uuid, user_a uuid, user_b uuid, unread integer,
  last_body text, last_kind text, last_at timestamptz, last_sender uuid
)
language plpgsql stable security definer set search_path = public, pg_temp as $$
declare
  v_uid uuid := private.require_uid();
begin
  return query
  select c.id, c.user_a, c.user_b,
         (select count(*)::integer from public.chat_messages m
           where m.chat_id = c.id and m.receiver_id = v_uid and m.read_at is null and m.deleted_at is null
             and not private.is_hidden_for(m.id, v_uid)),
         private.message_preview(l.kind, l.body, l.deleted_at is not null),
         l.kind, l.created_at, l.sender_id
    from public.chats c
    left join lateral (
      select m.kind, m.body, m.deleted_at, m.created_at, m.sender_id
        from public.chat_messages m
       where m.chat_id = c.id and not private.is_hidden_for(m.id, v_uid)
       order by m.created_at desc, m.id desc
       limit 1
    ) l on true
   where v_uid in (c.user_a, c.user_b)
   order by coalesce(l.created_at, c.created_at) desc;
end
$$;

create or replace function public.hide_chat_message(p_message_id uuid) returns void
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  v_uid uuid := private.require_uid();
begin
  if not exists (select 1 from public.chat_messages where id = p_message_id and v_uid in (sender_id, receiver_id)) then
    raise exception 'You don''t have access to that message.' using errcode = '42501';
  end if;
  insert into public.chat_message_hides (message_id, user_id) values (p_message_id, v_uid)
  on conflict do nothing;
end
$$;
