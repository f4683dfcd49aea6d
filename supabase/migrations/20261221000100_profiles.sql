-- Members: one profile row per auth user, handle checks, and the helpers every later migration uses.

create schema if not exists private;
grant usage on schema private to anon, authenticated, service_role;

-- The signed-in member, or a refusal the app reads as "permission".
create or replace function private.require_uid() returns uuid
language plpgsql stable set search_path = public, pg_temp as $$
declare
  v_uid uuid := auth.uid();
begin
  if v_uid is null then
    raise exception 'Please sign in again.' using errcode = '42501';
  end if;
  return v_uid;
end
$$;

create table if not exists public.profiles (
  id uuid primary key references auth.users (id) on delete cascade,
  name text not null default '',
  username text,
  age integer,
  email text,
  gender text,
  interested_in text,
  looking_for text,
  country text default 'Zambia',
  university text,
  campus text,
  course text,
  year_of_study integer,
  bio text not null default '',
  interests text[] not null default '{}',
  photo_url text,
  photos text[] not null default '{}',
  avatar jsonb,
  use_avatar boolean not null default false,
  vodiv_count integer not null default 0,
  verified boolean not null default false,
  onboarding_complete boolean not null default false,
  last_active timestamptz default now(),
  created_at timestamptz not null default now(),
  role text not null default 'user',
  deactivated boolean not null default false,
  firebase_uid text,
  -- The app recognises these two by "username" in the constraint name.
  constraint profiles_username_key unique (username),
  constraint profiles_username_check check (username ~ '^[a-z0-9_]{3,20}$'),
  constraint profiles_gender_check check (gender in ('Male', 'Female', 'Prefer not to say')),
  constraint profiles_interested_in_check check (interested_in in ('Men', 'Women', 'Everyone')),
  constraint profiles_looking_for_check check (looking_for in ('serious', 'casual', 'friends', 'smash', 'pass'))
);
create index if not exists profiles_last_active_idx on public.profiles (last_active desc nulls last);

alter table public.profiles enable row level security;

-- A member reads and writes only their own row; others are read through public_profiles.
drop policy if exists profiles_select_own on public.profiles;
create policy profiles_select_own on public.profiles
  for select to authenticated using (id = auth.uid());
drop policy if exists profiles_insert_own on public.profiles;
create policy profiles_insert_own on public.profiles
  for insert to authenticated with check (id = auth.uid());
drop policy if exists profiles_update_own on public.profiles;
create policy profiles_update_own on public.profiles
  for update to authenticated using (id = auth.uid()) with check (id = auth.uid());

-- Service-kept columns (email, counters, verification, role, deactivation, legacy id) stay out of reach.
revoke all on public.profiles from anon, authenticated;
grant select on public.profiles to authenticated;
grant insert (id, name, username, age, gender, interested_in, looking_for, country, university, campus,
  course, year_of_study, bio, interests, photo_url, photos, avatar, use_avatar, onboarding_complete, last_active)
  on public.profiles to authenticated;
grant update (name, username, age, gender, interested_in, looking_for, country, university, campus,
  course, year_of_study, bio, interests, photo_url, photos, avatar, use_avatar, onboarding_complete, last_active)
  on public.profiles to authenticated;

-- Every new auth user gets a profile at once, named from the sign-up metadata.
create or replace function private.handle_new_user() returns trigger
language plpgsql security definer set search_path = public, pg_temp as $$
begin
  insert into public.profiles (id, email, name)
  values (new.id, new.email, left(coalesce(btrim(new.raw_user_meta_data ->> 'name'), ''), 80))
  on conflict (id) do update set email = excluded.email;
  return new;
end
$$;
create or replace trigger on_auth_user_created
  after insert on auth.users for each row execute function private.handle_new_user();

create or replace function private.sync_user_email() returns trigger
language plpgsql security definer set search_path = public, pg_temp as $$
begin
  update public.profiles set email = new.email where id = new.id;
  return new;
end
$$;
create or replace trigger on_auth_user_email_changed
  after update of email on auth.users for each row
  when (old.email is distinct from new.email)
  execute function private.sync_user_email();

-- True when the handle is well formed and nobody else holds it (the caller's own handle counts as free).
create or replace function public.username_available(p_username text) returns boolean
language sql stable security definer set search_path = public, pg_temp as $$
  select coalesce(p_username ~ '^[a-z0-9_]{3,20}$', false)
     and not exists (
       select 1 from public.profiles
       where username = p_username and id is distinct from auth.uid()
     )
$$;
