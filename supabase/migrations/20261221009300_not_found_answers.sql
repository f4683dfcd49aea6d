-- A link to a member or an intro that is gone is an everyday answer, not a fault: PostgREST turns
-- "P0002" (no_data_found) into HTTP 500, while "PT404" answers 404 with the same message. The
-- client reads both as not found.

create or replace function private.live_invite(p_token text) returns public.wingman_invites
language plpgsql stable security definer set search_path = public, pg_temp as $$
declare
  v_invite public.wingman_invites%rowtype;
begin
  select * into v_invite from public.wingman_invites
   where token = p_token and expires_at > now() and private.is_active_member(target_id);
  if not found then
    raise exception 'That intro link has expired or does not exist.' using errcode = 'PT404';
  end if;
  return v_invite;
end
$$;

create or replace function public.open_chat(p_peer uuid) returns text
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  v_uid uuid := private.require_uid();
  v_chat uuid;
begin
  if p_peer is null or p_peer = v_uid then
    raise exception 'You cannot message yourself.' using errcode = '22023';
  end if;
  if not private.is_active_member(p_peer) then
    raise exception 'That member is not available.' using errcode = 'PT404';
  end if;
  if private.blocked_between(v_uid, p_peer) then
    raise exception 'This conversation is closed.' using errcode = 'PLC05';
  end if;
  if not private.may_chat(v_uid, p_peer) then
    raise exception 'You can only message your matches.' using errcode = '42501';
  end if;

  insert into public.chats (user_a, user_b)
  values (least(v_uid, p_peer), greatest(v_uid, p_peer))
  on conflict (user_a, user_b) do nothing;
  select id into v_chat from public.chats where user_a = least(v_uid, p_peer) and user_b = greatest(v_uid, p_peer);
  return v_chat::text;
end
$$;
