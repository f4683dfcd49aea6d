-- Usernames are checked before the row is written, so a taken or malformed one is refused with
-- its own code; the unique and check constraints stay as the last word when two saves race.
--   PLP01  the username is taken
--   PLP02  the username is not 3 to 20 lower-case letters, digits or underscores
create or replace function private.check_username() returns trigger
language plpgsql security definer set search_path = public, pg_temp as $$
begin
  if new.username is null then
    return new;
  end if;
  if new.username !~ '^[a-z0-9_]{3,20}$' then
    raise exception 'Use 3–20 letters, numbers or underscores for your @username.' using errcode = 'PLP02';
  end if;
  if exists (select 1 from public.profiles p where p.username = new.username and p.id <> new.id) then
    raise exception 'That @username is already taken. Try another.' using errcode = 'PLP01';
  end if;
  return new;
end
$$;
create or replace trigger profiles_check_username
  before insert or update of username on public.profiles for each row execute function private.check_username();
