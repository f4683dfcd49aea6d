-- The reader's own choice in the polls of the given posts, so a reopened poll shows "You voted"
-- instead of offering the vote again. Each member sees only their own votes.
create or replace function public.my_unitweet_poll_votes(p_ids uuid[])
returns table (unitweet_id uuid, option_index integer)
language sql stable security definer set search_path = public, pg_temp as $$
  select v.unitweet_id, v.option_index
    from private.unitweet_poll_votes v
   where v.user_id = auth.uid() and v.unitweet_id = any (coalesce(p_ids, '{}'::uuid[]))
$$;
