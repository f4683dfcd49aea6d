-- A conversation whose last message was deleted for everyone reads "Message deleted" in the list,
-- whatever the message was: the summary reports such a message as text, so no client turns it
-- back into "Photo" or "GIF".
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
   order by coalesce(l.created_at, c.created_at) desc;
end
$$;
