-- A small stand-in schema for the service's own tests: the platform pieces the service relies on
-- (roles, auth.users, auth.uid(), storage tables, the realtime publication) and two tables with
-- row-level security. The app's real schema lives in supabase/.

do $$ begin
  if not exists (select 1 from pg_roles where rolname = 'anon') then create role anon nologin; end if;
  if not exists (select 1 from pg_roles where rolname = 'authenticated') then create role authenticated nologin; end if;
  if not exists (select 1 from pg_roles where rolname = 'service_role') then create role service_role nologin bypassrls; end if;
end $$;

create schema if not exists auth;
create table auth.users (
  id uuid primary key default gen_random_uuid(),
  aud text default 'authenticated',
  role text default 'authenticated',
  email text unique,
  encrypted_password text,
  email_confirmed_at timestamptz,
  last_sign_in_at timestamptz,
  raw_app_meta_data jsonb default '{}'::jsonb,
  raw_user_meta_data jsonb default '{}'::jsonb,
  created_at timestamptz default now(),
  updated_at timestamptz default now()
);
create function auth.uid() returns uuid language sql stable as $$
  select nullif(current_setting('request.jwt.claims', true)::jsonb ->> 'sub', '')::uuid
$$;
grant usage on schema auth to anon, authenticated, service_role;

create schema if not exists storage;
create table storage.buckets (
  id text primary key,
  name text not null,
  public boolean default false,
  file_size_limit bigint,
  allowed_mime_types text[]
);
create table storage.objects (
  id uuid primary key default gen_random_uuid(),
  bucket_id text references storage.buckets(id),
  name text not null,
  owner uuid,
  owner_id text,
  metadata jsonb,
  created_at timestamptz default now(),
  updated_at timestamptz default now(),
  unique (bucket_id, name)
);
create function storage.foldername(name text) returns text[] language sql immutable as $$
  select (string_to_array(name, '/'))[1:array_length(string_to_array(name, '/'), 1) - 1]
$$;
alter table storage.objects enable row level security;
grant usage on schema storage to anon, authenticated, service_role;
grant select, insert, update, delete on storage.objects to anon, authenticated, service_role;
grant select on storage.buckets to anon, authenticated, service_role;

insert into storage.buckets (id, name, public, file_size_limit, allowed_mime_types) values
  ('avatars', 'avatars', true, 1024, array['image/png', 'image/jpeg']),
  ('private-media', 'private-media', false, null, null);
create policy "avatars readable" on storage.objects for select using (bucket_id = 'avatars');
create policy "own avatar folder" on storage.objects for insert to authenticated
  with check (bucket_id = 'avatars' and (storage.foldername(name))[1] = auth.uid()::text);
create policy "own media read" on storage.objects for select to authenticated
  using (bucket_id = 'private-media' and (storage.foldername(name))[1] = auth.uid()::text);
create policy "own media write" on storage.objects for insert to authenticated
  with check (bucket_id = 'private-media' and (storage.foldername(name))[1] = auth.uid()::text);
create policy "own media delete" on storage.objects for delete to authenticated
  using (bucket_id = 'private-media' and (storage.foldername(name))[1] = auth.uid()::text);

create publication supabase_realtime;

grant usage on schema public to anon, authenticated, service_role;

create table public.profiles (
  id uuid primary key references auth.users(id) on delete cascade,
  name text not null default '',
  username text unique check (username ~ '^[a-z0-9_]{3,20}$'),
  age int,
  interests text[] not null default '{}',
  last_active timestamptz
);
alter table public.profiles enable row level security;
create policy "read own profile" on public.profiles for select to authenticated using (id = auth.uid());
create policy "update own profile" on public.profiles for update to authenticated using (id = auth.uid());
grant select, insert, update on public.profiles to authenticated;
grant all on public.profiles to service_role;

create function public.handle_new_user() returns trigger language plpgsql security definer set search_path = public as $$
begin
  insert into public.profiles (id, name) values (new.id, coalesce(new.raw_user_meta_data ->> 'name', ''));
  return new;
end $$;
create trigger on_auth_user_created after insert on auth.users for each row execute function public.handle_new_user();

-- Posts: everyone may read, members write their own.
create table public.notes (
  id bigint generated always as identity primary key,
  owner_id uuid not null default auth.uid() references auth.users(id),
  body text not null check (length(body) <= 200),
  tag text,
  score int not null default 0,
  data jsonb,
  created_at timestamptz not null default now(),
  unique (owner_id, tag)
);
alter table public.notes enable row level security;
create policy "notes readable" on public.notes for select using (true);
create policy "own notes insert" on public.notes for insert to authenticated with check (owner_id = auth.uid());
create policy "own notes update" on public.notes for update to authenticated using (owner_id = auth.uid());
create policy "own notes delete" on public.notes for delete to authenticated using (owner_id = auth.uid());
grant select on public.notes to anon;
grant select, insert, update, delete on public.notes to authenticated;
grant all on public.notes to service_role;

-- Private messages: only sender and receiver see a row.
create table public.messages (
  id uuid primary key default gen_random_uuid(),
  room text not null,
  sender_id uuid not null default auth.uid(),
  receiver_id uuid not null,
  body text not null,
  created_at timestamptz not null default now()
);
alter table public.messages enable row level security;
create policy "participants read" on public.messages for select to authenticated
  using (auth.uid() in (sender_id, receiver_id));
create policy "sender writes" on public.messages for insert to authenticated with check (sender_id = auth.uid());
create policy "sender deletes" on public.messages for delete to authenticated using (sender_id = auth.uid());
grant select, insert, delete on public.messages to authenticated;
alter publication supabase_realtime add table public.messages, public.notes;

create function public.add_numbers(p_a int, p_b int default 1) returns int language sql stable as $$ select p_a + p_b $$;
create function public.my_notes(p_limit int default 10) returns setof public.notes language sql stable as $$
  select * from public.notes where owner_id = auth.uid() order by id limit p_limit
$$;
create function public.note_stats() returns json language sql stable as $$
  select json_build_object('count', count(*), 'mine', count(*) filter (where owner_id = auth.uid())) from public.notes
$$;
create function public.touch_tags(p_tags text[]) returns text[] language sql immutable as $$ select p_tags || array['done'] $$;
create function public.fail_with(p_code text) returns void language plpgsql as $$
begin
  raise exception 'refused by rule' using errcode = p_code, detail = 'some detail', hint = 'some hint';
end $$;
create function public.username_available(p_username text) returns boolean language sql stable security definer
  set search_path = public as $$ select not exists (select 1 from public.profiles where username = lower(p_username)) $$;
grant execute on all functions in schema public to anon, authenticated, service_role;
