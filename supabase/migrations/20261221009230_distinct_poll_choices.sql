-- Turns the composer's poll ({question, options: [text], endsAt}) into the stored poll. A choice
-- repeated, however spaced or capitalised, is refused: its votes would split between two rows.
create or replace function private.checked_poll(p_poll jsonb) returns jsonb
language plpgsql stable as $$
declare
  v_question text;
  v_options jsonb := '[]'::jsonb;
  v_option jsonb;
  v_label text;
  v_seen text[] := '{}';
  v_ends timestamptz;
begin
  if p_poll is null or jsonb_typeof(p_poll) = 'null' then
    return null;
  end if;
  if jsonb_typeof(p_poll) <> 'object' or jsonb_typeof(p_poll -> 'options') is distinct from 'array' then
    raise exception 'A poll needs a question and its choices.' using errcode = '22023';
  end if;
  v_question := btrim(coalesce(p_poll ->> 'question', ''));
  if char_length(v_question) > 120 then
    raise exception 'Poll questions can be up to 120 characters.' using errcode = '22023';
  end if;
  for v_option in select * from jsonb_array_elements(p_poll -> 'options') loop
    v_label := btrim(case when jsonb_typeof(v_option) = 'string' then v_option #>> '{}' else coalesce(v_option ->> 'label', '') end);
    if v_label = '' or char_length(v_label) > 80 then
      raise exception 'Poll choices need 1 to 80 characters.' using errcode = '22023';
    end if;
    if lower(v_label) = any(v_seen) then
      raise exception 'Each poll choice needs its own answer.' using errcode = '22023';
    end if;
    v_seen := v_seen || lower(v_label);
    v_options := v_options || jsonb_build_array(jsonb_build_object('label', v_label, 'votes', 0));
  end loop;
  if jsonb_array_length(v_options) not between 2 and 4 then
    raise exception 'Polls can have 2–4 choices.' using errcode = '22023';
  end if;
  begin
    v_ends := (p_poll ->> 'endsAt')::timestamptz;
  exception when others then
    v_ends := null;
  end;
  if v_ends is null or v_ends <= now() or v_ends > now() + interval '8 days' then
    raise exception 'Polls run for 1 to 7 days.' using errcode = '22023';
  end if;
  return jsonb_build_object('question', v_question, 'options', v_options, 'totalVotes', 0,
    'endsAt', to_char(v_ends at time zone 'utc', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"'));
end
$$;

