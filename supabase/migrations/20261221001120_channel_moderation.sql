-- Channel moderation: owners and moderators hide posts from their channel and list what is hidden.
create or replace function private.require_channel_moderator(p_channel uuid) returns void
language plpgsql stable security definer set search_path = public, pg_temp as $$
begin
  if p_channel is null or coalesce(private.channel_role(p_channel, private.require_uid()), '') not in ('owner', 'moderator') then
    raise exception 'Only the channel''s owner and moderators can do that.' using errcode = '42501';
  end if;
end
$$;

create or replace function public.moderate_channel_post(p_post uuid, p_hidden boolean) returns void
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  v_channel uuid;
begin
  select channel_id into v_channel from private.unitweet_posts where id = p_post;
  if not found then
    raise exception 'That post is no longer available.' using errcode = 'P0002';
  end if;
  perform private.require_channel_moderator(v_channel);
  update private.unitweet_posts
     set hidden_at = case when p_hidden then coalesce(hidden_at, now()) end,
         hidden_by = case when p_hidden then coalesce(hidden_by, auth.uid()) end
   where id = p_post;
end
$$;

create or replace function public.channel_hidden_posts(p_channel uuid)
returns table (
  id uuid, author_id uuid, anonymous boolean, body text, kind text, like_count integer, reply_count integer,
  reply_to uuid, root_id uuid, depth integer, created_at timestamptz, university text, channel_id uuid,
  media jsonb, poll jsonb, share_enabled boolean, photo_style text,
  author_name text, author_photo_url text, author_verified boolean
)
language plpgsql stable security definer set search_path = public, pg_temp as $$
begin
  perform private.require_channel_moderator(p_channel);
  return query
  select p.id, case when p.anonymous then null else p.author_id end, p.anonymous, p.body, p.kind, p.like_count,
         p.reply_count, p.reply_to, p.root_id, p.depth, p.created_at, p.university, p.channel_id, p.media, p.poll,
         p.share_enabled, p.photo_style,
         case when p.anonymous then null else a.name end,
         case when p.anonymous then null else a.photo_url end,
         case when p.anonymous then false else a.verified end
    from private.unitweet_posts p
    left join public.profiles a on a.id = p.author_id
   where p.channel_id = p_channel and p.hidden_at is not null
   order by p.hidden_at desc;
end
$$;
