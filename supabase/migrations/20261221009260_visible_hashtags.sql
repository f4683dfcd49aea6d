-- Tag counts follow what the member can read: a tag counts the posts of public.unitweets that
-- carry it (no hidden post, none of a channel the member is not in, none across a block), so a
-- search or a suggestion never points at posts the member cannot open. The app no longer reads
-- the totals table, which counts every post.

create or replace function private.visible_hashtags(p_prefix text, p_limit integer)
returns table (tag text, post_count integer)
language sql stable security definer set search_path = public, pg_temp as $$
  select h.tag, count(*)::integer as post_count
    from private.unitweet_hashtags h
    join public.unitweets u on u.id = h.unitweet_id
   where h.tag like private.like_literal(p_prefix) || '%'
   group by h.tag
   order by count(*) desc, h.tag
   limit least(greatest(coalesce(p_limit, 12), 1), 50)
$$;
revoke all on function private.visible_hashtags(text, integer) from public, anon, authenticated;

create or replace function public.search_hashtags(p_query text, p_limit integer default 12)
returns table (tag text, post_count integer)
language plpgsql stable security definer set search_path = public, pg_temp as $$
declare
  v_query text := lower(ltrim(btrim(coalesce(p_query, '')), '#'));
begin
  perform private.require_uid();
  if v_query = '' then
    return;
  end if;
  return query select * from private.visible_hashtags(v_query, p_limit);
end
$$;

-- The most used tags, as the composer suggests them and Explore shows them before a search.
create or replace function public.popular_hashtags(p_limit integer default 12)
returns table (tag text, post_count integer)
language plpgsql stable security definer set search_path = public, pg_temp as $$
begin
  perform private.require_uid();
  return query select * from private.visible_hashtags('', p_limit);
end
$$;

revoke all on function public.search_hashtags(text, integer) from public, anon;
grant execute on function public.search_hashtags(text, integer) to authenticated, service_role;
revoke all on function public.popular_hashtags(integer) from public, anon;
grant execute on function public.popular_hashtags(integer) to authenticated, service_role;
