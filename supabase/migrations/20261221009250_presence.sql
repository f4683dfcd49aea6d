-- Presence: the app calls touch_presence while the member is on the home (every 90 seconds, on
-- returning to the foreground), so last_active says when they were last here. It takes no
-- member id: it only ever stamps the caller's own row, with the service's clock.

create or replace function public.touch_presence() returns void
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  v_uid uuid := private.require_uid();
begin
  update public.profiles set last_active = now() where id = v_uid;
end
$$;

revoke all on function public.touch_presence() from public, anon;
grant execute on function public.touch_presence() to authenticated, service_role;
