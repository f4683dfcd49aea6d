-- A channel's posts are read by its members only: everyone else sees the join card, and the
-- feeds, search and single-post reads leave those posts out for them too.
create or replace view public.unitweets with (security_barrier = true) as
select
  p.id,
  case when p.anonymous and p.author_id is distinct from auth.uid() then null else p.author_id end as author_id,
  p.anonymous, p.body, p.kind, p.like_count, p.reply_count, p.reply_to, p.root_id, p.depth, p.created_at,
  p.university, p.channel_id, p.media, p.poll, p.share_enabled, p.photo_style
from private.unitweet_posts p
where p.hidden_at is null
  and (p.channel_id is null or private.channel_role(p.channel_id, auth.uid()) is not null);

revoke all on public.unitweets from anon, authenticated;
grant select on public.unitweets to authenticated;
