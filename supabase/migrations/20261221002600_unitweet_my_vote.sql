-- Each post row tells the reader which poll choice they made themselves, so a reopened poll shows
-- "You voted" instead of offering the vote again.
create or replace view public.unitweets with (security_barrier = true) as
select
  p.id,
  case when p.anonymous and p.author_id is distinct from auth.uid() then null else p.author_id end as author_id,
  p.anonymous, p.body, p.kind, p.like_count, p.reply_count, p.reply_to, p.root_id, p.depth, p.created_at,
  p.university, p.channel_id, p.media, p.poll, p.share_enabled, p.photo_style,
  case when p.poll is null then null else (
    select v.option_index from private.unitweet_poll_votes v where v.unitweet_id = p.id and v.user_id = auth.uid()
  ) end as my_poll_vote
from private.unitweet_posts p
where p.hidden_at is null;

revoke all on public.unitweets from anon, authenticated;
grant select on public.unitweets to authenticated;
