-- Blocks, member reports, the public profile view and the account functions.

create table if not exists public.blocks (
  blocker_id uuid not null references public.profiles (id) on delete cascade,
  blocked_id uuid not null references public.profiles (id) on delete cascade,
  created_at timestamptz not null default now(),
  primary key (blocker_id, blocked_id),
  constraint blocks_not_self check (blocker_id <> blocked_id)
);
create index if not exists blocks_blocked_idx on public.blocks (blocked_id);

alter table public.blocks enable row level security;

drop policy if exists blocks_select_own on public.blocks;
create policy blocks_select_own on public.blocks
  for select to authenticated using (blocker_id = auth.uid());
drop policy if exists blocks_insert_own on public.blocks;
create policy blocks_insert_own on public.blocks
  for insert to authenticated with check (blocker_id = auth.uid());
drop policy if exists blocks_delete_own on public.blocks;
create policy blocks_delete_own on public.blocks
  for delete to authenticated using (blocker_id = auth.uid());

revoke all on public.blocks from anon, authenticated;
grant select, insert, delete on public.blocks to authenticated;

-- True when either member has blocked the other.
create or replace function private.blocked_between(p_a uuid, p_b uuid) returns boolean
language sql stable security definer set search_path = public, pg_temp as $$
  select exists (
    select 1 from public.blocks
    where (blocker_id = p_a and blocked_id = p_b) or (blocker_id = p_b and blocked_id = p_a)
  )
$$;

create table if not exists public.reports (
  id uuid primary key default gen_random_uuid(),
  reporter_id uuid not null references public.profiles (id) on delete cascade,
  target_type text not null default 'profile',
  target_id text not null,
  reason text not null,
  details text,
  created_at timestamptz not null default now(),
  constraint reports_target_type_check check (target_type in ('profile')),
  constraint reports_reason_check
    check (reason in ('harassment', 'fake_profile', 'inappropriate', 'underage', 'spam', 'other')),
  constraint reports_details_length check (details is null or char_length(details) <= 2000),
  constraint reports_target_not_empty check (btrim(target_id) <> '')
);

alter table public.reports enable row level security;

drop policy if exists reports_insert_own on public.reports;
create policy reports_insert_own on public.reports
  for insert to authenticated with check (reporter_id = auth.uid() and target_id <> auth.uid()::text);
drop policy if exists reports_select_own on public.reports;
create policy reports_select_own on public.reports
  for select to authenticated using (reporter_id = auth.uid());

revoke all on public.reports from anon, authenticated;
grant select, insert on public.reports to authenticated;

-- Other members as the app may see them: no e-mail, role or legacy id; deactivated members and
-- members who blocked the viewer are left out. Runs with the owner's rights so that it can read
-- profiles past their owner-only policy.
create or replace view public.public_profiles with (security_barrier = true) as
select
  p.id, p.name, p.username, p.age, p.gender, p.interested_in, p.looking_for, p.country, p.university,
  p.campus, p.course, p.year_of_study, p.bio, p.interests, p.photo_url, p.photos, p.avatar, p.use_avatar,
  p.vodiv_count, p.verified, p.onboarding_complete, p.last_active, p.created_at, p.deactivated
from public.profiles p
where not p.deactivated
  and not exists (
    select 1 from public.blocks b where b.blocker_id = p.id and b.blocked_id = auth.uid()
  );

revoke all on public.public_profiles from anon, authenticated;
grant select on public.public_profiles to authenticated;

-- True when the member exists and has not deactivated the account.
create or replace function private.is_active_member(p_id uuid) returns boolean
language sql stable security definer set search_path = public, pg_temp as $$
  select exists (select 1 from public.profiles where id = p_id and not deactivated)
$$;

create or replace function public.deactivate_my_account() returns void
language plpgsql security definer set search_path = public, pg_temp as $$
begin
  update public.profiles set deactivated = true where id = private.require_uid();
end
$$;

-- Removing the auth user cascades to the profile and every row that hangs off it.
create or replace function public.delete_my_account() returns void
language plpgsql security definer set search_path = public, pg_temp as $$
begin
  delete from auth.users where id = private.require_uid();
end
$$;
