-- A block parts two members both ways: neither reads the other's posts, replies, search entry,
-- follow lists or conversation, and the follows between them end. The blocker alone may still
-- open the blocked member's profile (through public_profiles), so that it can offer "Unblock".

-- Anonymous posts stay: hiding them would tell the blocker which anonymous posts were the other's.
create or replace view public.unitweets with (security_barrier = true) as
select
  p.id,
  case when p.anonymous and p.author_id is distinct from auth.uid() then null else p.author_id end as author_id,
  p.anonymous, p.body, p.kind, p.like_count, p.reply_count, p.reply_to, p.root_id, p.depth, p.created_at,
  p.university, p.channel_id, p.media, p.poll, p.share_enabled, p.photo_style
from private.unitweet_posts p
where p.hidden_at is null
  and (p.channel_id is null or private.channel_role(p.channel_id, auth.uid()) is not null)
  and (
    p.anonymous
    or not exists (
      select 1 from public.blocks b
       where (b.blocker_id = p.author_id and b.blocked_id = auth.uid())
          or (b.blocker_id = auth.uid() and b.blocked_id = p.author_id)
    )
  );

revoke all on public.unitweets from anon, authenticated;
grant select on public.unitweets to authenticated;

-- Likes follow what the member can read: no liking across a block by a remembered post id.
create or replace function private.is_visible_post(p_post uuid) returns boolean
language sql stable security definer set search_path = public, pg_temp as $$
  select exists (
    select 1 from private.unitweet_posts
     where id = p_post and hidden_at is null and (anonymous or not private.blocked_between(author_id, auth.uid()))
  )
$$;

-- The follows between the two end with the block, whichever way they ran.
create or replace function private.end_follows_on_block() returns trigger
language plpgsql security definer set search_path = public, pg_temp as $$
begin
  delete from public.follows
   where (follower_id = new.blocker_id and followee_id = new.blocked_id)
      or (follower_id = new.blocked_id and followee_id = new.blocker_id);
  return null;
end
$$;
create or replace trigger blocks_end_follows
  after insert on public.blocks for each row execute function private.end_follows_on_block();

delete from public.follows f
 using public.blocks b
 where (f.follower_id = b.blocker_id and f.followee_id = b.blocked_id)
    or (f.follower_id = b.blocked_id and f.followee_id = b.blocker_id);

-- Members found by name or handle: neither someone who blocked the caller nor someone the caller blocked.
create or replace function public.search_members(p_query text, p_limit integer default 10)
returns table (id uuid, name text, username text, university text, photo_url text, verified boolean)
language plpgsql stable security definer set search_path = public, pg_temp as $$
declare
  v_uid uuid := private.require_uid();
  v_pattern text := '%' || private.like_literal(btrim(coalesce(p_query, ''))) || '%';
begin
  if char_length(btrim(coalesce(p_query, ''))) < 2 then
    return;
  end if;
  return query
  select p.id, p.name, p.username, p.university, p.photo_url, p.verified
    from public.public_profiles p
   where (p.name ilike v_pattern or p.username ilike v_pattern)
     and not private.blocked_between(p.id, v_uid)
   order by p.name, p.id
   limit least(greatest(coalesce(p_limit, 10), 1), 50);
end
$$;

-- Follow lists leave out anyone on either side of a block with the caller.
create or replace function public.follow_list(p_user uuid, p_direction text, p_limit integer default 50)
returns table (id uuid, name text, username text, university text, photo_url text, verified boolean)
language plpgsql stable security definer set search_path = public, pg_temp as $$
declare
  v_uid uuid := private.require_uid();
begin
  if p_direction is null or p_direction not in ('followers', 'following') then
    raise exception 'Choose followers or following.' using errcode = '22023';
  end if;
  return query
  select p.id, p.name, p.username, p.university, p.photo_url, p.verified
    from public.follows f
    join public.public_profiles p
      on p.id = case when p_direction = 'followers' then f.follower_id else f.followee_id end
   where case when p_direction = 'followers' then f.followee_id else f.follower_id end = p_user
     and not private.blocked_between(p.id, v_uid)
   order by f.created_at desc
   limit least(greatest(coalesce(p_limit, 50), 1), 200);
end
$$;

-- A conversation across a block leaves both members' lists and cannot be opened; unblocking
-- brings it back as it was.
drop policy if exists chats_select_member on public.chats;
create policy chats_select_member on public.chats
  for select to authenticated
  using (auth.uid() in (user_a, user_b) and not private.blocked_between(user_a, user_b));

create or replace function public.my_chat_summaries()
returns table (
  id uuid, user_a uuid, user_b uuid, unread integer,
  last_body text, last_kind text, last_at timestamptz, last_sender uuid
)
language plpgsql stable security definer set search_path = public, pg_temp as $$
declare
  v_uid uuid := private.require_uid();
begin
  return query
  select c.id, c.user_a, c.user_b,
         (select count(*)::integer from public.chat_messages m
           where m.chat_id = c.id and m.receiver_id = v_uid and m.read_at is null and m.deleted_at is null
             and not private.is_hidden_for(m.id, v_uid)),
         private.message_preview(l.kind, l.body, l.deleted_at is not null),
         case when l.deleted_at is not null then 'text' else l.kind end,
         l.created_at, l.sender_id
    from public.chats c
    left join lateral (
      select m.kind, m.body, m.deleted_at, m.created_at, m.sender_id
        from public.chat_messages m
       where m.chat_id = c.id and not private.is_hidden_for(m.id, v_uid)
       order by m.created_at desc, m.id desc
       limit 1
    ) l on true
   where v_uid in (c.user_a, c.user_b)
     and not private.blocked_between(c.user_a, c.user_b)
   order by coalesce(l.created_at, c.created_at) desc;
end
$$;

-- Who belongs to a channel is for those who could belong to it: its members, and anyone the
-- channel is open to join. A campus-only channel of another university (or an archived one)
-- shows outsiders its member count and nothing more.
create or replace function private.may_see_channel_members(p_channel uuid, p_user uuid) returns boolean
language sql stable security definer set search_path = public, pg_temp as $$
  select private.channel_role(p_channel, p_user) is not null
      or exists (
        select 1 from public.channels c
         where c.id = p_channel and c.status = 'active'
           and (c.join_policy = 'everyone'
                or lower(coalesce(private.profile_university(p_user), '')) = lower(btrim(c.university)))
      )
$$;

drop policy if exists channel_members_select_all on public.channel_members;
create policy channel_members_select_all on public.channel_members
  for select to authenticated
  using (user_id = auth.uid() or private.may_see_channel_members(channel_id, auth.uid()));
