-- In-app notifications. Rows are written by the service (triggers and functions); members read theirs
-- and mark them read.

create table if not exists public.notifications (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references public.profiles (id) on delete cascade,
  type text not null default 'system',
  title text not null default '',
  body text not null default '',
  route text,
  actor_id uuid references public.profiles (id) on delete set null,
  read_at timestamptz,
  created_at timestamptz not null default now()
);
create index if not exists notifications_user_created_idx on public.notifications (user_id, created_at desc);

alter table public.notifications enable row level security;

drop policy if exists notifications_select_own on public.notifications;
create policy notifications_select_own on public.notifications
  for select to authenticated using (user_id = auth.uid());
drop policy if exists notifications_update_own on public.notifications;
create policy notifications_update_own on public.notifications
  for update to authenticated using (user_id = auth.uid()) with check (user_id = auth.uid());

revoke all on public.notifications from anon, authenticated;
grant select on public.notifications to authenticated;
grant update (read_at) on public.notifications to authenticated;

-- A read time, once set, stays the first one.
create or replace function private.keep_first_read_at() returns trigger
language plpgsql as $$
begin
  if old.read_at is not null then
    new.read_at := old.read_at;
  end if;
  return new;
end
$$;
create or replace trigger notifications_keep_first_read_at
  before update of read_at on public.notifications for each row execute function private.keep_first_read_at();

-- Writes one notification; nobody is notified of their own action.
create or replace function private.notify(
  p_user uuid, p_type text, p_title text, p_body text, p_route text, p_actor uuid
) returns void
language plpgsql security definer set search_path = public, pg_temp as $$
begin
  if p_user is null or p_user = p_actor then
    return;
  end if;
  insert into public.notifications (user_id, type, title, body, route, actor_id)
  values (p_user, p_type, p_title, p_body, p_route, p_actor);
end
$$;
