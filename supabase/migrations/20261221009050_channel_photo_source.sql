-- A channel photo is a file the member stored in their own folder of the public photo bucket,
-- named by its public address: "…/storage/v1/object/public/avatars/{uid}/{file}". Any other
-- address would have every reader of the channel fetch from wherever it points.
create or replace function private.is_own_channel_photo(p_url text, p_uid uuid) returns boolean
language plpgsql stable security definer set search_path = public, pg_temp as $$
declare
  v_file text := substring(p_url from ('^https?://[^/?#]+/storage/v1/object/public/avatars/' || p_uid::text || '/([a-z0-9._-]+)$'));
begin
  return v_file is not null
     and exists (select 1 from storage.objects where bucket_id = 'avatars' and name = p_uid::text || '/' || v_file);
end
$$;

create or replace function private.require_own_channel_photo(p_url text, p_uid uuid) returns text
language plpgsql stable security definer set search_path = public, pg_temp as $$
declare
  v_url text := nullif(btrim(coalesce(p_url, '')), '');
begin
  if v_url is not null and not private.is_own_channel_photo(v_url, p_uid) then
    raise exception 'Upload the photo from your device again.' using errcode = '22023';
  end if;
  return v_url;
end
$$;

create or replace function public.create_channel(
  p_slug text, p_name text, p_description text, p_university text, p_join_policy text, p_image_url text
) returns text
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  v_uid uuid := private.require_uid();
  v_slug text := lower(btrim(coalesce(p_slug, '')));
  v_name text := btrim(coalesce(p_name, ''));
  v_description text := nullif(btrim(coalesce(p_description, '')), '');
  v_policy text := coalesce(p_join_policy, 'everyone');
  v_university text;
  v_image text;
  v_id uuid;
begin
  if v_slug !~ '^[a-z0-9_]{3,30}$' then
    raise exception 'Use 3–30 lowercase letters, numbers or _.' using errcode = '22023';
  end if;
  if v_name = '' or char_length(v_name) > 80 then
    raise exception 'Give the channel a name of up to 80 characters.' using errcode = '22023';
  end if;
  if char_length(coalesce(v_description, '')) > 300 then
    raise exception 'Descriptions can be up to 300 characters.' using errcode = '22023';
  end if;
  if v_policy not in ('everyone', 'same_university') then
    raise exception 'Choose who may join.' using errcode = '22023';
  end if;
  v_image := private.require_own_channel_photo(p_image_url, v_uid);
  if v_policy = 'same_university' or nullif(btrim(coalesce(p_university, '')), '') is not null then
    v_university := private.profile_university(v_uid);
  end if;
  if v_policy = 'same_university' and v_university is null then
    raise exception 'Add your university before using this option.' using errcode = 'P0001';
  end if;

  begin
    insert into public.channels (slug, name, description, image_url, university, owner_id, join_policy)
    values (v_slug, v_name, v_description, v_image, v_university, v_uid, v_policy)
    returning id into v_id;
  exception when unique_violation then
    raise exception 'That handle is taken. Try another.' using errcode = '23505';
  end;
  insert into public.channel_members (channel_id, user_id, role) values (v_id, v_uid, 'owner');
  return v_id::text;
end
$$;

create or replace function public.set_channel_image(p_channel uuid, p_image_url text) returns void
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  v_image text;
begin
  perform private.owned_channel(p_channel);
  v_image := private.require_own_channel_photo(p_image_url, private.require_uid());
  update public.channels set image_url = v_image where id = p_channel;
end
$$;
