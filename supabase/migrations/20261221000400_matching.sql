-- Likes, passes and matches. A match row appears once two members have liked each other.

create table if not exists public.likes (
  liker_id uuid not null references public.profiles (id) on delete cascade,
  liked_id uuid not null references public.profiles (id) on delete cascade,
  source text not null default 'discover',
  created_at timestamptz not null default now(),
  primary key (liker_id, liked_id),
  constraint likes_not_self check (liker_id <> liked_id)
);
create index if not exists likes_liked_idx on public.likes (liked_id);

alter table public.likes enable row level security;

drop policy if exists likes_select_own on public.likes;
create policy likes_select_own on public.likes
  for select to authenticated using (liker_id = auth.uid() or liked_id = auth.uid());
drop policy if exists likes_insert_own on public.likes;
create policy likes_insert_own on public.likes
  for insert to authenticated
  with check (liker_id = auth.uid() and not private.blocked_between(liker_id, liked_id));

revoke all on public.likes from anon, authenticated;
grant select on public.likes to authenticated;
grant insert (liker_id, liked_id, source) on public.likes to authenticated;

create table if not exists public.discovery_passes (
  passer_id uuid not null references public.profiles (id) on delete cascade,
  passed_id uuid not null references public.profiles (id) on delete cascade,
  passed_at timestamptz not null default now(),
  primary key (passer_id, passed_id),
  constraint discovery_passes_not_self check (passer_id <> passed_id)
);

alter table public.discovery_passes enable row level security;

drop policy if exists discovery_passes_select_own on public.discovery_passes;
create policy discovery_passes_select_own on public.discovery_passes
  for select to authenticated using (passer_id = auth.uid());
drop policy if exists discovery_passes_insert_own on public.discovery_passes;
create policy discovery_passes_insert_own on public.discovery_passes
  for insert to authenticated with check (passer_id = auth.uid());
drop policy if exists discovery_passes_update_own on public.discovery_passes;
create policy discovery_passes_update_own on public.discovery_passes
  for update to authenticated using (passer_id = auth.uid()) with check (passer_id = auth.uid());

revoke all on public.discovery_passes from anon, authenticated;
grant select on public.discovery_passes to authenticated;
-- The app upserts on (passer_id, passed_id), which updates every sent column on a repeat.
grant insert (passer_id, passed_id, passed_at), update (passer_id, passed_id, passed_at)
  on public.discovery_passes to authenticated;

create table if not exists public.matches (
  id uuid primary key default gen_random_uuid(),
  user_a uuid not null references public.profiles (id) on delete cascade,
  user_b uuid not null references public.profiles (id) on delete cascade,
  created_at timestamptz not null default now(),
  constraint matches_pair_key unique (user_a, user_b),
  constraint matches_ordered check (user_a < user_b)
);
create index if not exists matches_user_b_idx on public.matches (user_b);

alter table public.matches enable row level security;

drop policy if exists matches_select_own on public.matches;
create policy matches_select_own on public.matches
  for select to authenticated using (auth.uid() in (user_a, user_b));

revoke all on public.matches from anon, authenticated;
grant select on public.matches to authenticated;

create or replace function private.are_matched(p_a uuid, p_b uuid) returns boolean
language sql stable security definer set search_path = public, pg_temp as $$
  select exists (select 1 from public.matches where user_a = least(p_a, p_b) and user_b = greatest(p_a, p_b))
$$;

-- A like that answers an earlier like makes the match; otherwise the liked member hears of it.
create or replace function private.on_like_inserted() returns trigger
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  v_created integer;
begin
  if exists (select 1 from public.likes where liker_id = new.liked_id and liked_id = new.liker_id) then
    insert into public.matches (user_a, user_b)
    values (least(new.liker_id, new.liked_id), greatest(new.liker_id, new.liked_id))
    on conflict (user_a, user_b) do nothing;
    get diagnostics v_created = row_count;
    if v_created > 0 then
      perform private.notify(new.liked_id, 'match', 'It''s a match!', 'You liked each other. Say hello.',
        '/chat/' || new.liker_id, new.liker_id);
      perform private.notify(new.liker_id, 'match', 'It''s a match!', 'You liked each other. Say hello.',
        '/chat/' || new.liked_id, new.liked_id);
    end if;
  else
    perform private.notify(new.liked_id, 'like', 'Someone likes you', 'Open Likes to see who.', '/likes',
      new.liker_id);
  end if;
  return new;
end
$$;
create or replace trigger likes_make_match
  after insert on public.likes for each row execute function private.on_like_inserted();
