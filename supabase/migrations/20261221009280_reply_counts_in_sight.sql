-- A post's reply count is what its reader can open: replies across a block and hidden replies no
-- longer count, so a post never says "2" over "No replies yet". Anonymous replies count as they
-- show. The stored counter stays for the service.

create or replace view public.unitweets with (security_barrier = true) as
select
  p.id,
  case when p.anonymous and p.author_id is distinct from auth.uid() then null else p.author_id end as author_id,
  p.anonymous, p.body, p.kind, p.like_count,
  case when p.reply_count = 0 then 0 else (
    select count(*)::integer from private.unitweet_posts r
     where r.reply_to = p.id and r.hidden_at is null
       and (r.anonymous or not private.blocked_between(r.author_id, auth.uid()))
  ) end as reply_count,
  p.reply_to, p.root_id, p.depth, p.created_at,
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
