-- The discover deck, read on the service: the member's likes, matches and blocks are left out here,
-- so they never travel in the request however long the member's history grows. The caller's own
-- exclusions (recent passes, members already shown) come as an array, of which the first 1,000 count.
create or replace function public.discovery_deck(
  p_exclude uuid[] default '{}',
  p_gender text default null,
  p_country text default null,
  p_looking_for text default null,
  p_min_age integer default 18,
  p_max_age integer default 45,
  p_offset integer default 0,
  p_limit integer default 21
) returns setof public.public_profiles
language sql stable security invoker set search_path = public, pg_temp as $$
  select p.*
    from public.public_profiles p
   where p.onboarding_complete
     and p.id <> auth.uid()
     and (p_gender is null or p.gender = p_gender)
     and (p_country is null or p.country = p_country)
     and (p_looking_for is null or p.looking_for = p_looking_for)
     and p.age between p_min_age and p_max_age
     and not (p.id = any (coalesce((p_exclude)[1:1000], '{}')))
     and not exists (select 1 from public.likes l where l.liker_id = auth.uid() and l.liked_id = p.id)
     and not exists (
       select 1 from public.matches m
        where m.user_a = least(auth.uid(), p.id) and m.user_b = greatest(auth.uid(), p.id)
     )
     and not exists (select 1 from public.blocks b where b.blocker_id = auth.uid() and b.blocked_id = p.id)
   order by p.last_active desc nulls last, p.id
   offset greatest(coalesce(p_offset, 0), 0)
   limit least(greatest(coalesce(p_limit, 21), 1), 101)
$$;

revoke all on function public.discovery_deck(uuid[], text, text, text, integer, integer, integer, integer) from public, anon;
grant execute on function public.discovery_deck(uuid[], text, text, text, integer, integer, integer, integer)
  to authenticated, service_role;
