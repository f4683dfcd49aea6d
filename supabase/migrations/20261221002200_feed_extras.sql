-- Member search by name or handle. The query arrives as a bound argument and matches as literal
-- text: pattern characters in it are escaped, so no query can widen or change the match.
create or replace function public.search_members(p_query text, p_limit integer default 10)
returns table (id uuid, name text, username text, university text, photo_url text, verified boolean)
language plpgsql stable security definer set search_path = public, pg_temp as $$
declare
  v_pattern text := '%' || private.like_literal(btrim(coalesce(p_query, ''))) || '%';
begin
  perform private.require_uid();
  if char_length(btrim(coalesce(p_query, ''))) < 2 then
    return;
  end if;
  return query
  select p.id, p.name, p.username, p.university, p.photo_url, p.verified
    from public.public_profiles p
   where p.name ilike v_pattern or p.username ilike v_pattern
   order by p.name, p.id
   limit least(greatest(coalesce(p_limit, 10), 1), 50);
end
$$;
