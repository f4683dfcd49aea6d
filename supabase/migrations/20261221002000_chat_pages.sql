-- Older pages of a chat. The cursor is the oldest message already shown, compared as
-- (created_at, id) at the stored precision, so messages that share a time are neither skipped nor
-- repeated. It runs with the caller's rights: hidden messages and other members' chats stay out
-- exactly as in a plain read.
create or replace function public.chat_messages_before(
  p_chat_id uuid,
  p_before timestamptz,
  p_before_id uuid default null,
  p_limit integer default 30
) returns setof public.chat_messages
language sql stable security invoker set search_path = public, pg_temp as $$
  with cursor_at as (
    select coalesce(
      (select m.created_at from public.chat_messages m where m.id = p_before_id and m.chat_id = p_chat_id),
      p_before
    ) as at
  )
  select m.*
    from public.chat_messages m, cursor_at c
   where m.chat_id = p_chat_id
     and (m.created_at < c.at or (p_before_id is not null and m.created_at = c.at and m.id < p_before_id))
   order by m.created_at desc, m.id desc
   limit least(greatest(coalesce(p_limit, 30), 1), 100)
$$;
