-- UniTweets: campus posts with replies, attachments, polls and likes. Posts are written only
-- through create_unitweet / delete_unitweet; members read them through the unitweets view, which hides
-- the author of an anonymous post from everyone but that author and leaves out posts hidden by
-- channel moderators.

create table if not exists private.unitweet_posts (
  id uuid primary key default gen_random_uuid(),
  author_id uuid not null references public.profiles (id) on delete cascade,
  anonymous boolean not null default false,
  body text not null default '',
  kind text not null default 'text',
  like_count integer not null default 0,
  reply_count integer not null default 0,
  reply_to uuid references private.unitweet_posts (id) on delete cascade,
  root_id uuid references private.unitweet_posts (id) on delete cascade,
  depth integer not null default 0,
  created_at timestamptz not null default now(),
  university text,
  channel_id uuid references public.channels (id) on delete cascade,
  media jsonb not null default '[]'::jsonb,
  poll jsonb,
  share_enabled boolean not null default true,
  photo_style text,
  hidden_at timestamptz,
  hidden_by uuid references public.profiles (id) on delete set null,
  constraint unitweet_posts_body_length check (char_length(body) <= 1000),
  constraint unitweet_posts_media_is_list check (jsonb_typeof(media) = 'array'),
  constraint unitweet_posts_anonymous_top_level check (not (anonymous and reply_to is not null))
);
create index if not exists unitweet_posts_feed_idx on private.unitweet_posts (created_at desc, id desc) where reply_to is null;
create index if not exists unitweet_posts_channel_idx on private.unitweet_posts (channel_id, created_at desc);
create index if not exists unitweet_posts_author_idx on private.unitweet_posts (author_id, created_at desc);
create index if not exists unitweet_posts_root_idx on private.unitweet_posts (root_id);
create index if not exists unitweet_posts_reply_to_idx on private.unitweet_posts (reply_to);
create index if not exists unitweet_posts_media_idx on private.unitweet_posts using gin (media jsonb_path_ops);
alter table private.unitweet_posts enable row level security;
revoke all on private.unitweet_posts from anon, authenticated;

create or replace view public.unitweets with (security_barrier = true) as
select
  p.id,
  case when p.anonymous and p.author_id is distinct from auth.uid() then null else p.author_id end as author_id,
  p.anonymous, p.body, p.kind, p.like_count, p.reply_count, p.reply_to, p.root_id, p.depth, p.created_at,
  p.university, p.channel_id, p.media, p.poll, p.share_enabled, p.photo_style
from private.unitweet_posts p
where p.hidden_at is null;

revoke all on public.unitweets from anon, authenticated;
grant select on public.unitweets to authenticated;

create or replace function private.is_visible_post(p_post uuid) returns boolean
language sql stable security definer set search_path = public, pg_temp as $$
  select exists (select 1 from private.unitweet_posts where id = p_post and hidden_at is null)
$$;

-- A file of the unitweet-media bucket that a visible post carries.
create or replace function private.is_visible_post_media(p_name text) returns boolean
language sql stable security definer set search_path = public, pg_temp as $$
  select exists (
    select 1 from private.unitweet_posts
     where media @> jsonb_build_array(jsonb_build_object('path', p_name)) and hidden_at is null
  )
$$;

drop policy if exists unitweet_media_read on storage.objects;
create policy unitweet_media_read on storage.objects
  for select to authenticated
  using (
    bucket_id = 'unitweet-media'
    and ((storage.foldername(name))[1] = auth.uid()::text or private.is_visible_post_media(name))
  );

-- Likes: one per member and post; the post's counter follows.
create table if not exists public.unitweet_likes (
  unitweet_id uuid not null references private.unitweet_posts (id) on delete cascade,
  user_id uuid not null references public.profiles (id) on delete cascade,
  created_at timestamptz not null default now(),
  primary key (unitweet_id, user_id)
);
create index if not exists unitweet_likes_user_idx on public.unitweet_likes (user_id);

alter table public.unitweet_likes enable row level security;
drop policy if exists unitweet_likes_select_own on public.unitweet_likes;
create policy unitweet_likes_select_own on public.unitweet_likes
  for select to authenticated using (user_id = auth.uid());
drop policy if exists unitweet_likes_insert_own on public.unitweet_likes;
create policy unitweet_likes_insert_own on public.unitweet_likes
  for insert to authenticated with check (user_id = auth.uid() and private.is_visible_post(unitweet_id));
drop policy if exists unitweet_likes_delete_own on public.unitweet_likes;
create policy unitweet_likes_delete_own on public.unitweet_likes
  for delete to authenticated using (user_id = auth.uid());

revoke all on public.unitweet_likes from anon, authenticated;
grant select, delete on public.unitweet_likes to authenticated;
grant insert (unitweet_id, user_id) on public.unitweet_likes to authenticated;

create or replace function private.count_unitweet_likes() returns trigger
language plpgsql security definer set search_path = public, pg_temp as $$
begin
  if tg_op = 'INSERT' then
    update private.unitweet_posts set like_count = like_count + 1 where id = new.unitweet_id;
  else
    update private.unitweet_posts set like_count = greatest(like_count - 1, 0) where id = old.unitweet_id;
  end if;
  return null;
end
$$;
create or replace trigger unitweet_likes_count
  after insert or delete on public.unitweet_likes for each row execute function private.count_unitweet_likes();

-- Replies keep their parent's reply counter.
create or replace function private.count_unitweet_replies() returns trigger
language plpgsql security definer set search_path = public, pg_temp as $$
begin
  if tg_op = 'INSERT' and new.reply_to is not null then
    update private.unitweet_posts set reply_count = reply_count + 1 where id = new.reply_to;
  elsif tg_op = 'DELETE' and old.reply_to is not null then
    update private.unitweet_posts set reply_count = greatest(reply_count - 1, 0) where id = old.reply_to;
  end if;
  return null;
end
$$;
create or replace trigger unitweet_posts_count_replies
  after insert or delete on private.unitweet_posts for each row execute function private.count_unitweet_replies();

-- Poll votes: one per member and poll.
create table if not exists private.unitweet_poll_votes (
  unitweet_id uuid not null references private.unitweet_posts (id) on delete cascade,
  user_id uuid not null references public.profiles (id) on delete cascade,
  option_index integer not null,
  created_at timestamptz not null default now(),
  primary key (unitweet_id, user_id)
);
alter table private.unitweet_poll_votes enable row level security;
revoke all on private.unitweet_poll_votes from anon, authenticated;

-- Checks the attachments against the post limits and keeps only the known keys. Files must lie in
-- the author's own folder of unitweet-media.
create or replace function private.checked_media(p_media jsonb, p_uid uuid) returns jsonb
language plpgsql immutable as $$
declare
  v_item jsonb;
  v_type text;
  v_path text;
  v_duration bigint;
  v_images integer := 0;
  v_videos integer := 0;
  v_audio integer := 0;
  v_total bigint := 0;
  v_out jsonb := '[]'::jsonb;
begin
  if p_media is null or jsonb_typeof(p_media) = 'null' then
    return v_out;
  end if;
  if jsonb_typeof(p_media) <> 'array' then
    raise exception 'Attachments must be a list.' using errcode = '22023';
  end if;
  if jsonb_array_length(p_media) > 40 then
    raise exception 'A post can carry up to 40 attachments.' using errcode = '22023';
  end if;
  for v_item in select * from jsonb_array_elements(p_media) loop
    v_path := v_item ->> 'path';
    v_type := v_item ->> 'type';
    if jsonb_typeof(v_item) <> 'object' or v_path is null or v_path not like p_uid::text || '/%'
       or v_type is null or v_type not in ('image', 'video', 'audio') then
      raise exception 'Attachments must be your own uploaded photos, videos or audio.' using errcode = '22023';
    end if;
    v_duration := null;
    if v_type = 'video' and jsonb_typeof(v_item -> 'durationMs') = 'number' and (v_item ->> 'durationMs')::numeric > 0 then
      v_duration := trunc((v_item ->> 'durationMs')::numeric);
      v_total := v_total + v_duration;
    end if;
    v_images := v_images + (v_type = 'image')::integer;
    v_videos := v_videos + (v_type = 'video')::integer;
    v_audio := v_audio + (v_type = 'audio')::integer;
    v_out := v_out || jsonb_build_array(
      jsonb_strip_nulls(jsonb_build_object('path', v_path, 'type', v_type, 'durationMs', v_duration)));
  end loop;
  if v_images > 20 or v_videos > 20 then
    raise exception 'A post can carry up to 20 photos and 20 videos.' using errcode = '22023';
  end if;
  if v_audio > 0 and jsonb_array_length(v_out) > 1 then
    raise exception 'An audio clip goes alone in its post.' using errcode = '22023';
  end if;
  if v_total > 1200000 then
    raise exception 'All videos together can run for up to 20 minutes.' using errcode = '22023';
  end if;
  return v_out;
end
$$;

-- Turns the composer's poll ({question, options: [text], endsAt}) into the stored poll.
create or replace function private.checked_poll(p_poll jsonb) returns jsonb
language plpgsql stable as $$
declare
  v_question text;
  v_options jsonb := '[]'::jsonb;
  v_option jsonb;
  v_label text;
  v_ends timestamptz;
begin
  if p_poll is null or jsonb_typeof(p_poll) = 'null' then
    return null;
  end if;
  if jsonb_typeof(p_poll) <> 'object' or jsonb_typeof(p_poll -> 'options') is distinct from 'array' then
    raise exception 'A poll needs a question and its choices.' using errcode = '22023';
  end if;
  v_question := btrim(coalesce(p_poll ->> 'question', ''));
  if char_length(v_question) > 120 then
    raise exception 'Poll questions can be up to 120 characters.' using errcode = '22023';
  end if;
  for v_option in select * from jsonb_array_elements(p_poll -> 'options') loop
    v_label := btrim(case when jsonb_typeof(v_option) = 'string' then v_option #>> '{}' else coalesce(v_option ->> 'label', '') end);
    if v_label = '' or char_length(v_label) > 80 then
      raise exception 'Poll choices need 1 to 80 characters.' using errcode = '22023';
    end if;
    v_options := v_options || jsonb_build_array(jsonb_build_object('label', v_label, 'votes', 0));
  end loop;
  if jsonb_array_length(v_options) not between 2 and 4 then
    raise exception 'Polls can have 2–4 choices.' using errcode = '22023';
  end if;
  begin
    v_ends := (p_poll ->> 'endsAt')::timestamptz;
  exception when others then
    v_ends := null;
  end;
  if v_ends is null or v_ends <= now() or v_ends > now() + interval '8 days' then
    raise exception 'Polls run for 1 to 7 days.' using errcode = '22023';
  end if;
  return jsonb_build_object('question', v_question, 'options', v_options, 'totalVotes', 0,
    'endsAt', to_char(v_ends at time zone 'utc', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"'));
end
$$;

create or replace function public.create_unitweet(
  p_body text, p_anonymous boolean, p_reply_to uuid, p_channel uuid, p_university text,
  p_media jsonb, p_poll jsonb, p_share_enabled boolean, p_photo_style text
) returns text
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  v_uid uuid := private.require_uid();
  v_body text := coalesce(p_body, '');
  v_media jsonb := private.checked_media(p_media, v_uid);
  v_poll jsonb := private.checked_poll(p_poll);
  v_parent private.unitweet_posts%rowtype;
  v_channel public.channels%rowtype;
  v_channel_id uuid := p_channel;
  v_root uuid;
  v_depth integer := 0;
  v_university text := coalesce(nullif(btrim(coalesce(p_university, '')), ''), private.profile_university(v_uid));
  v_kind text := 'text';
  v_id uuid;
begin
  if char_length(v_body) > 1000 then
    raise exception 'Posts can be up to 1,000 characters.' using errcode = '22023';
  end if;
  if btrim(v_body) = '' and jsonb_array_length(v_media) = 0 and v_poll is null then
    raise exception 'Write something first.' using errcode = '22023';
  end if;
  if v_poll is not null and jsonb_array_length(v_media) > 0 then
    raise exception 'A poll post carries no attachments.' using errcode = '22023';
  end if;

  if p_reply_to is not null then
    if coalesce(p_anonymous, false) then
      raise exception 'Replies show your profile and cannot be anonymous.' using errcode = '22023';
    end if;
    select * into v_parent from private.unitweet_posts where id = p_reply_to and hidden_at is null;
    if not found then
      raise exception 'That post is no longer available.' using errcode = 'P0002';
    end if;
    v_root := coalesce(v_parent.root_id, v_parent.id);
    v_depth := v_parent.depth + 1;
    v_channel_id := v_parent.channel_id;
    v_university := coalesce(v_parent.university, v_university);
  end if;

  if v_channel_id is not null then
    select * into v_channel from public.channels where id = v_channel_id;
    if not found then
      raise exception 'That channel is not available.' using errcode = 'P0002';
    end if;
    if private.channel_role(v_channel_id, v_uid) is null then
      raise exception 'Join the channel to post in it.' using errcode = '42501';
    end if;
    if v_channel.status <> 'active' then
      raise exception 'This channel is archived.' using errcode = 'P0001';
    end if;
  end if;

  if v_poll is not null then
    v_kind := 'poll';
  elsif v_media @> '[{"type": "audio"}]' then
    v_kind := 'audio';
  elsif v_media @> '[{"type": "video"}]' then
    v_kind := 'video';
  elsif jsonb_array_length(v_media) > 0 then
    v_kind := 'image';
  end if;

  insert into private.unitweet_posts
    (author_id, anonymous, body, kind, reply_to, root_id, depth, university, channel_id, media, poll,
     share_enabled, photo_style)
  values
    (v_uid, coalesce(p_anonymous, false), v_body, v_kind, p_reply_to, v_root, v_depth, v_university, v_channel_id,
     v_media, v_poll, coalesce(p_share_enabled, true), left(nullif(btrim(coalesce(p_photo_style, '')), ''), 20))
  returning id into v_id;

  insert into private.unitweet_hashtags (unitweet_id, tag)
  select v_id, t from unnest(private.hashtags_of(v_body)) as t;

  if p_reply_to is not null then
    perform private.notify(v_parent.author_id, 'reply', 'New reply', left(btrim(v_body), 140), '/t/' || v_root, v_uid);
  end if;
  return v_id::text;
end
$$;

-- Authors delete their own posts within 48 hours; the thread below goes with the post.
create or replace function public.delete_unitweet(p_id uuid) returns void
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  v_uid uuid := private.require_uid();
  v_post private.unitweet_posts%rowtype;
begin
  select * into v_post from private.unitweet_posts where id = p_id;
  if not found then
    raise exception 'That post is no longer available.' using errcode = 'P0002';
  end if;
  if v_post.author_id <> v_uid then
    raise exception 'Only the author can delete this post.' using errcode = '42501';
  end if;
  if now() - v_post.created_at >= interval '48 hours' then
    raise exception 'Posts can only be deleted within 48 hours.' using errcode = 'P0001';
  end if;
  delete from private.unitweet_posts where id = p_id;
end
$$;

create or replace function public.vote_unitweet_poll(p_id uuid, p_option integer) returns jsonb
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  v_uid uuid := private.require_uid();
  v_poll jsonb;
begin
  select poll into v_poll from private.unitweet_posts where id = p_id and hidden_at is null for update;
  if not found or v_poll is null then
    raise exception 'That poll is no longer available.' using errcode = 'P0002';
  end if;
  if (v_poll ->> 'endsAt')::timestamptz <= now() then
    raise exception 'This poll has ended.' using errcode = 'P0001';
  end if;
  if p_option is null or p_option < 0 or p_option >= jsonb_array_length(v_poll -> 'options') then
    raise exception 'Choose one of the poll''s choices.' using errcode = '22023';
  end if;
  begin
    insert into private.unitweet_poll_votes (unitweet_id, user_id, option_index) values (p_id, v_uid, p_option);
  exception when unique_violation then
    raise exception 'You have already voted in this poll.' using errcode = 'P0001';
  end;
  v_poll := jsonb_set(v_poll, array['options', p_option::text, 'votes'],
    to_jsonb(coalesce((v_poll -> 'options' -> p_option ->> 'votes')::integer, 0) + 1));
  v_poll := jsonb_set(v_poll, '{totalVotes}', to_jsonb(coalesce((v_poll ->> 'totalVotes')::integer, 0) + 1));
  update private.unitweet_posts set poll = v_poll where id = p_id;
  return v_poll;
end
$$;

-- Reports on posts: one per member and post (a repeat answers 23505).
create table if not exists public.unitweet_reports (
  id uuid primary key default gen_random_uuid(),
  unitweet_id uuid not null references private.unitweet_posts (id) on delete cascade,
  reporter_id uuid not null references public.profiles (id) on delete cascade,
  reason text not null,
  details text,
  created_at timestamptz not null default now(),
  constraint unitweet_reports_once unique (unitweet_id, reporter_id),
  constraint unitweet_reports_reason_check check (char_length(btrim(reason)) between 1 and 60),
  constraint unitweet_reports_details_length check (details is null or char_length(details) <= 2000)
);
alter table public.unitweet_reports enable row level security;
drop policy if exists unitweet_reports_select_own on public.unitweet_reports;
create policy unitweet_reports_select_own on public.unitweet_reports
  for select to authenticated using (reporter_id = auth.uid());
revoke all on public.unitweet_reports from anon, authenticated;
grant select on public.unitweet_reports to authenticated;

create or replace function public.report_unitweet(p_unitweet uuid, p_reason text, p_details text default null)
returns text
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  v_uid uuid := private.require_uid();
  v_id uuid;
begin
  if not exists (select 1 from private.unitweet_posts where id = p_unitweet) then
    raise exception 'That post is no longer available.' using errcode = 'P0002';
  end if;
  insert into public.unitweet_reports (unitweet_id, reporter_id, reason, details)
  values (p_unitweet, v_uid, btrim(coalesce(p_reason, '')), nullif(btrim(coalesce(p_details, '')), ''))
  returning id into v_id;
  return v_id::text;
end
$$;
