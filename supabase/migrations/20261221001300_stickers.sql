-- Stickers: each member's own library of image, video and audio stickers.

create table if not exists public.unitweet_stickers (
  id uuid primary key default gen_random_uuid(),
  owner_id uuid not null default auth.uid() references public.profiles (id) on delete cascade,
  name text not null default 'Sticker',
  media_path text not null,
  media_type text not null default 'image',
  duration_ms integer,
  created_at timestamptz not null default now(),
  constraint unitweet_stickers_name_check check (char_length(name) between 1 and 60),
  constraint unitweet_stickers_media_type_check check (media_type in ('image', 'video', 'audio')),
  constraint unitweet_stickers_duration_check check (
    duration_ms is null or (media_type = 'video' and duration_ms between 1 and 30000)
  ),
  -- The file sits in the owner's folder of unitweet-media.
  constraint unitweet_stickers_own_file check (media_path like owner_id::text || '/%')
);
create index if not exists unitweet_stickers_owner_idx on public.unitweet_stickers (owner_id, created_at desc);

alter table public.unitweet_stickers enable row level security;
drop policy if exists unitweet_stickers_select_own on public.unitweet_stickers;
create policy unitweet_stickers_select_own on public.unitweet_stickers
  for select to authenticated using (owner_id = auth.uid());
drop policy if exists unitweet_stickers_insert_own on public.unitweet_stickers;
create policy unitweet_stickers_insert_own on public.unitweet_stickers
  for insert to authenticated with check (owner_id = auth.uid());
drop policy if exists unitweet_stickers_delete_own on public.unitweet_stickers;
create policy unitweet_stickers_delete_own on public.unitweet_stickers
  for delete to authenticated using (owner_id = auth.uid());

revoke all on public.unitweet_stickers from anon, authenticated;
grant select, delete on public.unitweet_stickers to authenticated;
grant insert (owner_id, name, media_path, media_type, duration_ms) on public.unitweet_stickers to authenticated;
