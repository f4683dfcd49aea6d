-- Follows between members, changed only through follow_member / unfollow_member.

create table if not exists public.follows (
  follower_id uuid not null references public.profiles (id) on delete cascade,
  followee_id uuid not null references public.profiles (id) on delete cascade,
  created_at timestamptz not null default now(),
  primary key (follower_id, followee_id),
  constraint follows_not_self check (follower_id <> followee_id)
);
create index if not exists follows_followee_idx on public.follows (followee_id, created_at desc);

alter table public.follows enable row level security;
drop policy if exists follows_select_own on public.follows;
create policy follows_select_own on public.follows
  for select to authenticated using (auth.uid() in (follower_id, followee_id));
revoke all on public.follows from anon, authenticated;
grant select on public.follows to authenticated;

create or replace function public.follow_member(p_target uuid) returns void
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  v_uid uuid := private.require_uid();
  v_added integer;
begin
  if p_target is null or p_target = v_uid then
    raise exception 'You cannot follow yourself.' using errcode = '22023';
  end if;
  if not private.is_active_member(p_target) or private.blocked_between(v_uid, p_target) then
    raise exception 'That profile is no longer available.' using errcode = 'P0002';
  end if;
  insert into public.follows (follower_id, followee_id) values (v_uid, p_target) on conflict do nothing;
  get diagnostics v_added = row_count;
  if v_added > 0 then
    perform private.notify(p_target, 'follow', 'New follower', 'Someone started following you.', '/u/' || v_uid, v_uid);
  end if;
end
$$;

create or replace function public.unfollow_member(p_target uuid) returns void
language plpgsql security definer set search_path = public, pg_temp as $$
begin
  delete from public.follows where follower_id = private.require_uid() and followee_id = p_target;
end
$$;

create or replace function public.follow_counts(p_user uuid) returns table (followers integer, following integer)
language sql stable security definer set search_path = public, pg_temp as $$
  select (select count(*)::integer from public.follows where followee_id = p_user),
         (select count(*)::integer from public.follows where follower_id = p_user)
$$;

-- Members on either side of a member's follows, newest first, as the caller may see them.
create or replace function public.follow_list(p_user uuid, p_direction text, p_limit integer default 50)
returns table (id uuid, name text, username text, university text, photo_url text, verified boolean)
language plpgsql stable security definer set search_path = public, pg_temp as $$
begin
  perform private.require_uid();
  if p_direction is null or p_direction not in ('followers', 'following') then
    raise exception 'Choose followers or following.' using errcode = '22023';
  end if;
  return query
  select p.id, p.name, p.username, p.university, p.photo_url, p.verified
    from public.follows f
    join public.public_profiles p
      on p.id = case when p_direction = 'followers' then f.follower_id else f.followee_id end
   where case when p_direction = 'followers' then f.followee_id else f.follower_id end = p_user
   order by f.created_at desc
   limit least(greatest(coalesce(p_limit, 50), 1), 200);
end
$$;
