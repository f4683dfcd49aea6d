-- A member's video must come with its measured length, and be at most a minute long: one whose
-- length the app could not read is refused rather than published as 0.
create or replace function private.before_student_video() returns trigger
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  v_uid uuid := auth.uid();
  v_name text;
  v_path text := new.data ->> 'mediaPath';
  v_length numeric := case when jsonb_typeof(new.data #> '{playback,durationSeconds}') = 'number'
                           then (new.data #>> '{playback,durationSeconds}')::numeric end;
begin
  if v_uid is null then
    return new;
  end if;
  if new.created_by is distinct from v_uid or new.source is distinct from 'student' then
    raise exception 'Members publish only their own student videos.' using errcode = '42501';
  end if;
  new.title := btrim(coalesce(new.title, ''));
  new.description := btrim(coalesce(new.description, ''));
  if char_length(new.title) not between 1 and 120 then
    raise exception 'Add a title up to 120 characters.' using errcode = '23514';
  end if;
  if char_length(new.description) > 500 then
    raise exception 'Descriptions can be up to 500 characters.' using errcode = '23514';
  end if;
  if v_length is null or v_length < 1 or v_length > 60 then
    raise exception 'Videos need a measured length of up to one minute.' using errcode = '23514';
  end if;
  if v_path is not null then
    if v_path !~ ('^' || v_uid::text || '/[a-z0-9._-]+$')
       or not exists (select 1 from storage.objects where bucket_id = 'unitweet-media' and name = v_path) then
      raise exception 'Upload the video again before publishing it.' using errcode = '23514';
    end if;
    new.data := jsonb_set(new.data - 'sourceUrl', '{playback}', coalesce(new.data -> 'playback', '{}'::jsonb) - 'mp4Url');
  elsif coalesce(new.data ->> 'sourceUrl', '') !~* '^https://'
     or coalesce(new.data #>> '{playback,mp4Url}', new.data ->> 'sourceUrl') !~* '^https://' then
    raise exception 'Videos must be uploaded over https.' using errcode = '23514';
  end if;
  select coalesce(nullif(btrim(name), ''), 'Someone') into v_name from public.profiles where id = v_uid;
  new.status := 'pending';
  new.published_at := now();
  new.like_count := 0;
  new.comment_count := 0;
  new.data := new.data || jsonb_build_object(
    'status', 'pending', 'source', 'student', 'creatorName', v_name, 'creatorId', v_uid, 'createdBy', v_uid);
  return new;
end
$$;
