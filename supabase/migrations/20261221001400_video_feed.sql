-- The campus video area: videos with their stats, likes, saves, comments and reports.

create table if not exists public.watch_videos (
  id uuid primary key default gen_random_uuid(),
  status text not null default 'pending',
  source text not null default 'student',
  category text not null default 'general_entertainment',
  title text not null default '',
  description text,
  series_id text,
  youtube_playlist_id text,
  like_count integer not null default 0,
  comment_count integer not null default 0,
  published_at timestamptz default now(),
  created_at timestamptz not null default now(),
  created_by uuid references public.profiles (id) on delete set null,
  data jsonb not null default '{}'::jsonb,
  constraint watch_videos_status_check
    check (status in ('pending', 'approved', 'rejected', 'removed', 'flagged', 'unavailable')),
  constraint watch_videos_source_check check (source in ('youtube', 'pixabay', 'hollywood', 'student')),
  constraint watch_videos_category_check check (category in (
    'comedy', 'relationships_lifestyle', 'music_dance', 'campus_life', 'challenges_trends', 'storytelling',
    'sports_gaming', 'technology_innovation', 'education_motivation', 'general_entertainment', 'ai_dramas',
    'ai_fruit_dramas', 'ai_cat_dramas', 'ai_relationship_stories', 'ai_comedy', 'animated_stories',
    'funny_animals', 'short_films', 'campus_entertainment', 'trending_videos', 'student_creators'
  )),
  constraint watch_videos_data_is_object check (jsonb_typeof(data) = 'object')
);
create index if not exists watch_videos_feed_idx on public.watch_videos (status, published_at desc);
create index if not exists watch_videos_category_idx on public.watch_videos (category, published_at desc);
create index if not exists watch_videos_series_idx on public.watch_videos (series_id);
create index if not exists watch_videos_playlist_idx on public.watch_videos (youtube_playlist_id);

alter table public.watch_videos enable row level security;
drop policy if exists watch_videos_select_visible on public.watch_videos;
create policy watch_videos_select_visible on public.watch_videos
  for select to authenticated using (status = 'approved' or created_by = auth.uid());
drop policy if exists watch_videos_insert_student on public.watch_videos;
create policy watch_videos_insert_student on public.watch_videos
  for insert to authenticated with check (created_by = auth.uid() and source = 'student');

revoke all on public.watch_videos from anon, authenticated;
grant select on public.watch_videos to authenticated;
grant insert (status, source, category, title, description, created_by, published_at, data)
  on public.watch_videos to authenticated;

-- A member's upload waits for review, and its creator fields come from the member's profile.
create or replace function private.before_student_video() returns trigger
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  v_uid uuid := auth.uid();
  v_name text;
begin
  if v_uid is null then
    return new;
  end if;
  if new.created_by is distinct from v_uid or new.source is distinct from 'student' then
    raise exception 'Members publish only their own student videos.' using errcode = '42501';
  end if;
  new.title := btrim(coalesce(new.title, ''));
  new.description := btrim(coalesce(new.description, ''));
  if char_length(new.title) not between 1 and 120 then
    raise exception 'Add a title up to 120 characters.' using errcode = '23514';
  end if;
  if char_length(new.description) > 500 then
    raise exception 'Descriptions can be up to 500 characters.' using errcode = '23514';
  end if;
  if coalesce(new.data ->> 'sourceUrl', '') !~* '^https://'
     or coalesce(new.data #>> '{playback,mp4Url}', new.data ->> 'sourceUrl') !~* '^https://' then
    raise exception 'Videos must be uploaded over https.' using errcode = '23514';
  end if;
  select coalesce(nullif(btrim(name), ''), 'Someone') into v_name from public.profiles where id = v_uid;
  new.status := 'pending';
  new.published_at := now();
  new.like_count := 0;
  new.comment_count := 0;
  new.data := new.data || jsonb_build_object(
    'status', 'pending', 'source', 'student', 'creatorName', v_name, 'creatorId', v_uid, 'createdBy', v_uid);
  return new;
end
$$;
create or replace trigger watch_videos_before_insert
  before insert on public.watch_videos for each row execute function private.before_student_video();

create or replace function private.is_visible_video(p_video uuid) returns boolean
language sql stable security definer set search_path = public, pg_temp as $$
  select exists (select 1 from public.watch_videos where id = p_video and (status = 'approved' or created_by = auth.uid()))
$$;

create table if not exists public.watch_video_likes (
  video_id uuid not null references public.watch_videos (id) on delete cascade,
  user_id uuid not null references public.profiles (id) on delete cascade,
  created_at timestamptz not null default now(),
  primary key (video_id, user_id)
);
create table if not exists public.watch_video_saves (
  video_id uuid not null references public.watch_videos (id) on delete cascade,
  user_id uuid not null references public.profiles (id) on delete cascade,
  created_at timestamptz not null default now(),
  primary key (video_id, user_id)
);
create index if not exists watch_video_likes_user_idx on public.watch_video_likes (user_id);
create index if not exists watch_video_saves_user_idx on public.watch_video_saves (user_id);

do $$
declare
  v_table text;
begin
  foreach v_table in array array['watch_video_likes', 'watch_video_saves'] loop
    execute format('alter table public.%I enable row level security', v_table);
    execute format('drop policy if exists %I on public.%I', v_table || '_select_own', v_table);
    execute format('create policy %I on public.%I for select to authenticated using (user_id = auth.uid())',
      v_table || '_select_own', v_table);
    execute format('drop policy if exists %I on public.%I', v_table || '_insert_own', v_table);
    execute format('create policy %I on public.%I for insert to authenticated
      with check (user_id = auth.uid() and private.is_visible_video(video_id))', v_table || '_insert_own', v_table);
    execute format('drop policy if exists %I on public.%I', v_table || '_delete_own', v_table);
    execute format('create policy %I on public.%I for delete to authenticated using (user_id = auth.uid())',
      v_table || '_delete_own', v_table);
    execute format('revoke all on public.%I from anon, authenticated', v_table);
    execute format('grant select, delete on public.%I to authenticated', v_table);
    execute format('grant insert (video_id, user_id) on public.%I to authenticated', v_table);
  end loop;
end
$$;

create or replace function private.count_video_likes() returns trigger
language plpgsql security definer set search_path = public, pg_temp as $$
begin
  if tg_op = 'INSERT' then
    update public.watch_videos set like_count = like_count + 1 where id = new.video_id;
  else
    update public.watch_videos set like_count = greatest(like_count - 1, 0) where id = old.video_id;
  end if;
  return null;
end
$$;
create or replace trigger watch_video_likes_count
  after insert or delete on public.watch_video_likes for each row execute function private.count_video_likes();

create table if not exists public.watch_comments (
  id uuid primary key default gen_random_uuid(),
  video_id uuid not null references public.watch_videos (id) on delete cascade,
  user_id uuid not null default auth.uid() references public.profiles (id) on delete cascade,
  body text not null,
  author_name text not null default 'Someone',
  author_photo text,
  created_at timestamptz not null default now(),
  constraint watch_comments_body_length check (char_length(btrim(body)) between 1 and 500)
);
create index if not exists watch_comments_video_created_idx on public.watch_comments (video_id, created_at desc);

alter table public.watch_comments enable row level security;
drop policy if exists watch_comments_select_visible on public.watch_comments;
create policy watch_comments_select_visible on public.watch_comments
  for select to authenticated using (private.is_visible_video(video_id));
drop policy if exists watch_comments_insert_own on public.watch_comments;
create policy watch_comments_insert_own on public.watch_comments
  for insert to authenticated with check (user_id = auth.uid() and private.is_visible_video(video_id));
drop policy if exists watch_comments_delete_own on public.watch_comments;
create policy watch_comments_delete_own on public.watch_comments
  for delete to authenticated using (user_id = auth.uid());

revoke all on public.watch_comments from anon, authenticated;
grant select, delete on public.watch_comments to authenticated;
grant insert (video_id, user_id, body, author_name, author_photo) on public.watch_comments to authenticated;

-- The comment's author shown to others is the commenter's profile, whatever the client sent.
create or replace function private.before_comment_insert() returns trigger
language plpgsql security definer set search_path = public, pg_temp as $$
begin
  new.body := btrim(new.body);
  new.created_at := now();
  select coalesce(nullif(btrim(p.name), ''), 'Someone'), nullif(p.photo_url, '')
    into new.author_name, new.author_photo
    from public.profiles p where p.id = new.user_id;
  new.author_name := coalesce(new.author_name, 'Someone');
  return new;
end
$$;
create or replace trigger watch_comments_before_insert
  before insert on public.watch_comments for each row execute function private.before_comment_insert();

create or replace function private.count_video_comments() returns trigger
language plpgsql security definer set search_path = public, pg_temp as $$
begin
  if tg_op = 'INSERT' then
    update public.watch_videos set comment_count = comment_count + 1 where id = new.video_id;
  else
    update public.watch_videos set comment_count = greatest(comment_count - 1, 0) where id = old.video_id;
  end if;
  return null;
end
$$;
create or replace trigger watch_comments_count
  after insert or delete on public.watch_comments for each row execute function private.count_video_comments();

create table if not exists public.watch_reports (
  id uuid primary key default gen_random_uuid(),
  video_id uuid not null references public.watch_videos (id) on delete cascade,
  reporter_id uuid not null references public.profiles (id) on delete cascade,
  reason text not null,
  details text not null default '',
  created_at timestamptz not null default now(),
  constraint watch_reports_reason_check
    check (reason in ('sexual', 'violent', 'hate', 'dangerous', 'misinformation', 'spam', 'other')),
  constraint watch_reports_details_length check (char_length(details) <= 2000)
);
alter table public.watch_reports enable row level security;
drop policy if exists watch_reports_insert_own on public.watch_reports;
create policy watch_reports_insert_own on public.watch_reports
  for insert to authenticated with check (reporter_id = auth.uid() and private.is_visible_video(video_id));
drop policy if exists watch_reports_select_own on public.watch_reports;
create policy watch_reports_select_own on public.watch_reports
  for select to authenticated using (reporter_id = auth.uid());
revoke all on public.watch_reports from anon, authenticated;
grant select on public.watch_reports to authenticated;
grant insert (video_id, reporter_id, reason, details) on public.watch_reports to authenticated;
