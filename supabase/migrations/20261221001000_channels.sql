-- Channels: campus group spaces with an owner, moderators, members and a join policy.
-- Every change goes through the functions below; members read the tables directly.

create table if not exists public.channels (
  id uuid primary key default gen_random_uuid(),
  slug text not null,
  name text not null,
  description text,
  image_url text,
  university text,
  owner_id uuid not null references public.profiles (id) on delete cascade,
  member_count integer not null default 0,
  status text not null default 'active',
  join_policy text not null default 'everyone',
  created_at timestamptz not null default now(),
  constraint channels_slug_key unique (slug),
  constraint channels_slug_check check (slug ~ '^[a-z0-9_]{3,30}$'),
  constraint channels_name_check check (char_length(btrim(name)) between 1 and 80),
  constraint channels_description_length check (description is null or char_length(description) <= 300),
  constraint channels_image_url_length check (image_url is null or char_length(image_url) <= 2048),
  constraint channels_status_check check (status in ('active', 'archived')),
  constraint channels_join_policy_check check (join_policy in ('everyone', 'same_university')),
  constraint channels_same_university_needs_one check (join_policy <> 'same_university' or university is not null)
);
create index if not exists channels_member_count_idx on public.channels (member_count desc, created_at desc);

create table if not exists public.channel_members (
  channel_id uuid not null references public.channels (id) on delete cascade,
  user_id uuid not null references public.profiles (id) on delete cascade,
  role text not null default 'member',
  joined_at timestamptz not null default now(),
  primary key (channel_id, user_id),
  constraint channel_members_role_check check (role in ('owner', 'moderator', 'member'))
);
create index if not exists channel_members_user_idx on public.channel_members (user_id);

alter table public.channels enable row level security;
alter table public.channel_members enable row level security;

drop policy if exists channels_select_all on public.channels;
create policy channels_select_all on public.channels for select to authenticated using (true);
drop policy if exists channel_members_select_all on public.channel_members;
create policy channel_members_select_all on public.channel_members for select to authenticated using (true);

revoke all on public.channels, public.channel_members from anon, authenticated;
grant select on public.channels, public.channel_members to authenticated;

create or replace function private.count_channel_members() returns trigger
language plpgsql security definer set search_path = public, pg_temp as $$
begin
  if tg_op = 'INSERT' then
    update public.channels set member_count = member_count + 1 where id = new.channel_id;
  else
    update public.channels set member_count = greatest(member_count - 1, 0) where id = old.channel_id;
  end if;
  return null;
end
$$;
create or replace trigger channel_members_count
  after insert or delete on public.channel_members for each row execute function private.count_channel_members();

create or replace function private.channel_role(p_channel uuid, p_user uuid) returns text
language sql stable security definer set search_path = public, pg_temp as $$
  select role from public.channel_members where channel_id = p_channel and user_id = p_user
$$;

-- The channel, locked for the change, when the caller owns it; otherwise a refusal.
create or replace function private.owned_channel(p_channel uuid) returns public.channels
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  v_channel public.channels%rowtype;
begin
  select * into v_channel from public.channels where id = p_channel for update;
  if not found then
    raise exception 'That channel is not available.' using errcode = 'P0002';
  end if;
  if private.channel_role(p_channel, private.require_uid()) is distinct from 'owner' then
    raise exception 'Only the channel owner can do that.' using errcode = '42501';
  end if;
  return v_channel;
end
$$;

create or replace function private.profile_university(p_user uuid) returns text
language sql stable security definer set search_path = public, pg_temp as $$
  select nullif(btrim(university), '') from public.profiles where id = p_user
$$;

-- The university of a campus channel is the creator's own; a channel for everyone is listed under it
-- when the creator asked for that.
create or replace function public.create_channel(
  p_slug text, p_name text, p_description text, p_university text, p_join_policy text, p_image_url text
) returns text
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  v_uid uuid := private.require_uid();
  v_slug text := lower(btrim(coalesce(p_slug, '')));
  v_name text := btrim(coalesce(p_name, ''));
  v_description text := nullif(btrim(coalesce(p_description, '')), '');
  v_policy text := coalesce(p_join_policy, 'everyone');
  v_university text;
  v_id uuid;
begin
  if v_slug !~ '^[a-z0-9_]{3,30}$' then
    raise exception 'Use 3–30 lowercase letters, numbers or _.' using errcode = '22023';
  end if;
  if v_name = '' or char_length(v_name) > 80 then
    raise exception 'Give the channel a name of up to 80 characters.' using errcode = '22023';
  end if;
  if char_length(coalesce(v_description, '')) > 300 then
    raise exception 'Descriptions can be up to 300 characters.' using errcode = '22023';
  end if;
  if v_policy not in ('everyone', 'same_university') then
    raise exception 'Choose who may join.' using errcode = '22023';
  end if;
  if v_policy = 'same_university' or nullif(btrim(coalesce(p_university, '')), '') is not null then
    v_university := private.profile_university(v_uid);
  end if;
  if v_policy = 'same_university' and v_university is null then
    raise exception 'Add your university before using this option.' using errcode = 'P0001';
  end if;

  begin
    insert into public.channels (slug, name, description, image_url, university, owner_id, join_policy)
    values (v_slug, v_name, v_description, nullif(btrim(coalesce(p_image_url, '')), ''), v_university, v_uid, v_policy)
    returning id into v_id;
  exception when unique_violation then
    raise exception 'That handle is taken. Try another.' using errcode = '23505';
  end;
  insert into public.channel_members (channel_id, user_id, role) values (v_id, v_uid, 'owner');
  return v_id::text;
end
$$;

create or replace function public.join_channel(p_channel uuid) returns void
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  v_uid uuid := private.require_uid();
  v_channel public.channels%rowtype;
begin
  select * into v_channel from public.channels where id = p_channel;
  if not found then
    raise exception 'That channel is not available.' using errcode = 'P0002';
  end if;
  if private.channel_role(p_channel, v_uid) is not null then
    return;
  end if;
  if v_channel.status <> 'active' then
    raise exception 'This channel is archived.' using errcode = 'P0001';
  end if;
  if v_channel.join_policy = 'same_university'
     and lower(coalesce(private.profile_university(v_uid), '')) is distinct from lower(btrim(v_channel.university)) then
    raise exception 'This channel is only open to students of %.', btrim(v_channel.university) using errcode = '42501';
  end if;
  insert into public.channel_members (channel_id, user_id, role) values (p_channel, v_uid, 'member')
  on conflict do nothing;
end
$$;

create or replace function public.leave_channel(p_channel uuid) returns void
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  v_uid uuid := private.require_uid();
begin
  if private.channel_role(p_channel, v_uid) = 'owner' then
    raise exception 'Pass the ownership on before leaving.' using errcode = 'P0001';
  end if;
  delete from public.channel_members where channel_id = p_channel and user_id = v_uid;
end
$$;

create or replace function public.set_channel_role(p_channel uuid, p_user uuid, p_role text) returns void
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  v_current text;
begin
  perform private.owned_channel(p_channel);
  if p_role is null or p_role not in ('moderator', 'member') then
    raise exception 'Roles are moderator or member; pass the ownership on instead.' using errcode = '22023';
  end if;
  v_current := private.channel_role(p_channel, p_user);
  if v_current is null then
    raise exception 'That member is not in this channel.' using errcode = 'P0002';
  end if;
  if v_current = 'owner' then
    raise exception 'The owner keeps the owner role until passing it on.' using errcode = 'P0001';
  end if;
  update public.channel_members set role = p_role where channel_id = p_channel and user_id = p_user;
end
$$;

create or replace function public.transfer_channel_ownership(p_channel uuid, p_new_owner uuid) returns void
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  v_channel public.channels%rowtype := private.owned_channel(p_channel);
begin
  if p_new_owner is null or p_new_owner = v_channel.owner_id then
    raise exception 'Choose another member.' using errcode = '22023';
  end if;
  if private.channel_role(p_channel, p_new_owner) is null then
    raise exception 'That member is not in this channel.' using errcode = 'P0002';
  end if;
  update public.channel_members set role = 'moderator' where channel_id = p_channel and user_id = v_channel.owner_id;
  update public.channel_members set role = 'owner' where channel_id = p_channel and user_id = p_new_owner;
  update public.channels set owner_id = p_new_owner where id = p_channel;
end
$$;

create or replace function public.set_channel_join_policy(p_channel uuid, p_join_policy text) returns void
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  v_channel public.channels%rowtype := private.owned_channel(p_channel);
  v_university text := v_channel.university;
begin
  if p_join_policy is null or p_join_policy not in ('everyone', 'same_university') then
    raise exception 'Choose who may join.' using errcode = '22023';
  end if;
  if p_join_policy = 'same_university' and v_university is null then
    v_university := private.profile_university(v_channel.owner_id);
    if v_university is null then
      raise exception 'Add your university before using this option.' using errcode = 'P0001';
    end if;
  end if;
  update public.channels set join_policy = p_join_policy, university = v_university where id = p_channel;
end
$$;

create or replace function public.archive_channel(p_channel uuid, p_archived boolean) returns void
language plpgsql security definer set search_path = public, pg_temp as $$
begin
  perform private.owned_channel(p_channel);
  update public.channels set status = case when p_archived then 'archived' else 'active' end where id = p_channel;
end
$$;

create or replace function public.set_channel_image(p_channel uuid, p_image_url text) returns void
language plpgsql security definer set search_path = public, pg_temp as $$
begin
  perform private.owned_channel(p_channel);
  update public.channels set image_url = nullif(btrim(coalesce(p_image_url, '')), '') where id = p_channel;
end
$$;

-- Escapes the pattern characters of LIKE so that member text matches literally.
create or replace function private.like_literal(p_text text) returns text
language sql immutable as $$
  select replace(replace(replace(coalesce(p_text, ''), '\', '\\'), '%', '\%'), '_', '\_')
$$;

-- "all": live channels and any the caller belongs to; "campus": live channels of the caller's
-- university; "mine": the caller's channels, archived ones included.
create or replace function public.search_channels(p_query text, p_scope text, p_offset integer, p_limit integer)
returns setof public.channels
language plpgsql stable security definer set search_path = public, pg_temp as $$
declare
  v_uid uuid := private.require_uid();
  v_pattern text := '%' || private.like_literal(btrim(coalesce(p_query, ''))) || '%';
  v_university text := lower(private.profile_university(v_uid));
begin
  if coalesce(p_scope, 'all') not in ('all', 'campus', 'mine') then
    raise exception 'Unknown scope.' using errcode = '22023';
  end if;
  return query
  select c.* from public.channels c
   where (c.name ilike v_pattern or c.slug ilike v_pattern or coalesce(c.description, '') ilike v_pattern)
     and case coalesce(p_scope, 'all')
           when 'mine' then private.channel_role(c.id, v_uid) is not null
           when 'campus' then c.status = 'active' and lower(btrim(c.university)) = v_university
           else c.status = 'active' or private.channel_role(c.id, v_uid) is not null
         end
   order by c.member_count desc, c.created_at desc, c.id
   offset greatest(coalesce(p_offset, 0), 0)
   limit least(greatest(coalesce(p_limit, 20), 1), 100);
end
$$;
