-- No reply across a block: the post is out of the replier's sight, and a reply would still reach
-- its author as a notification. An anonymous parent names nobody, so it stays open to replies.
create or replace function private.refuse_reply_across_block() returns trigger
language plpgsql security definer set search_path = public, pg_temp as $$
begin
  if new.reply_to is not null and exists (
    select 1 from private.unitweet_posts p
     where p.id = new.reply_to and not p.anonymous and private.blocked_between(p.author_id, new.author_id)
  ) then
    raise exception 'That post is no longer available.' using errcode = 'P0002';
  end if;
  return new;
end
$$;
create or replace trigger unitweet_posts_refuse_reply_across_block
  before insert on private.unitweet_posts for each row execute function private.refuse_reply_across_block();
