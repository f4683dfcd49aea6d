-- Hashtags of posts, and finding posts and tags: search and the trending strip.

-- Hashtags: the tags of each post and how many posts use each tag.
create table if not exists public.hashtags (
  tag text primary key,
  post_count integer not null default 0,
  last_used_at timestamptz not null default now()
);
create index if not exists hashtags_post_count_idx on public.hashtags (post_count desc, tag);
create table if not exists private.unitweet_hashtags (
  unitweet_id uuid not null references private.unitweet_posts (id) on delete cascade,
  tag text not null,
  primary key (unitweet_id, tag)
);
create index if not exists unitweet_hashtags_tag_idx on private.unitweet_hashtags (tag);

alter table public.hashtags enable row level security;
drop policy if exists hashtags_select_all on public.hashtags;
create policy hashtags_select_all on public.hashtags for select to authenticated using (true);
revoke all on public.hashtags from anon, authenticated;
grant select on public.hashtags to authenticated;
alter table private.unitweet_hashtags enable row level security;
revoke all on private.unitweet_hashtags from anon, authenticated;

create or replace function private.count_hashtags() returns trigger
language plpgsql security definer set search_path = public, pg_temp as $$
begin
  if tg_op = 'INSERT' then
    insert into public.hashtags (tag, post_count) values (new.tag, 1)
    on conflict (tag) do update set post_count = public.hashtags.post_count + 1, last_used_at = now();
  else
    update public.hashtags set post_count = greatest(post_count - 1, 0) where tag = old.tag;
  end if;
  return null;
end
$$;
create or replace trigger unitweet_hashtags_count
  after insert or delete on private.unitweet_hashtags for each row execute function private.count_hashtags();

create or replace function private.hashtags_of(p_body text) returns text[]
language sql immutable as $$
  select coalesce(array_agg(distinct lower(m[1])), '{}')
    from regexp_matches(coalesce(p_body, ''), '#([A-Za-z0-9_]{1,40})', 'g') as m
$$;

-- Recent top-level posts ranked by likes, replies and this week's busiest hashtags.
create or replace function public.trending_unitweets(
  p_limit integer default 12, p_days integer default 7, p_tag_limit integer default 10, p_min_posts integer default 2
) returns table (
  id uuid, author_id uuid, anonymous boolean, body text, kind text, like_count integer, reply_count integer,
  reply_to uuid, root_id uuid, depth integer, created_at timestamptz, university text, channel_id uuid,
  media jsonb, poll jsonb, share_enabled boolean, photo_style text, trend_score integer
)
language plpgsql stable security definer set search_path = public, pg_temp as $$
declare
  v_since timestamptz := now() - make_interval(days => least(greatest(coalesce(p_days, 7), 1), 90));
begin
  perform private.require_uid();
  return query
  with recent as (
    select u.* from public.unitweets u where u.reply_to is null and u.created_at >= v_since
  ), hot_tags as (
    select h.tag from private.unitweet_hashtags h join recent r on r.id = h.unitweet_id
     group by h.tag having count(*) >= greatest(coalesce(p_min_posts, 2), 1)
     order by count(*) desc, h.tag
     limit least(greatest(coalesce(p_tag_limit, 10), 0), 50)
  ), scored as (
    select r.*, (r.like_count * 2 + r.reply_count * 3
                 + 5 * (select count(*) from private.unitweet_hashtags h
                         where h.unitweet_id = r.id and h.tag in (select tag from hot_tags)))::integer as score
      from recent r
  )
  select s.id, s.author_id, s.anonymous, s.body, s.kind, s.like_count, s.reply_count, s.reply_to, s.root_id,
         s.depth, s.created_at, s.university, s.channel_id, s.media, s.poll, s.share_enabled, s.photo_style, s.score
    from scored s
   where s.score > 0
   order by s.score desc, s.created_at desc, s.id desc
   limit least(greatest(coalesce(p_limit, 12), 1), 50);
end
$$;

-- Posts whose text contains the query (or that carry the tag, for a query starting with "#").
create or replace function public.search_unitweets(p_query text, p_limit integer default 30)
returns setof public.unitweets
language plpgsql stable security definer set search_path = public, pg_temp as $$
declare
  v_query text := btrim(coalesce(p_query, ''));
begin
  perform private.require_uid();
  if char_length(v_query) < 2 then
    return;
  end if;
  return query
  select u.* from public.unitweets u
   where u.body ilike '%' || private.like_literal(v_query) || '%'
      or (left(v_query, 1) = '#' and exists (
            select 1 from private.unitweet_hashtags h where h.unitweet_id = u.id and h.tag = lower(substr(v_query, 2))))
   order by u.created_at desc, u.id desc
   limit least(greatest(coalesce(p_limit, 30), 1), 100);
end
$$;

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
  return query
  select h.tag, h.post_count from public.hashtags h
   where h.post_count > 0 and h.tag like private.like_literal(v_query) || '%'
   order by h.post_count desc, h.tag
   limit least(greatest(coalesce(p_limit, 12), 1), 50);
end
$$;
