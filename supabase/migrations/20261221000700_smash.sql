-- "Smash or Pass": votes, the daily allowance of smashes and mutual smashes.

create table if not exists public.smash_votes (
  voter_id uuid not null references public.profiles (id) on delete cascade,
  target_id uuid not null references public.profiles (id) on delete cascade,
  choice text not null,
  created_at timestamptz not null default now(),
  primary key (voter_id, target_id),
  constraint smash_votes_choice_check check (choice in ('smash', 'pass')),
  constraint smash_votes_not_self check (voter_id <> target_id)
);
create index if not exists smash_votes_target_idx on public.smash_votes (target_id, voter_id);
create index if not exists smash_votes_voter_created_idx on public.smash_votes (voter_id, created_at desc);

alter table public.smash_votes enable row level security;

drop policy if exists smash_votes_select_own on public.smash_votes;
create policy smash_votes_select_own on public.smash_votes
  for select to authenticated using (voter_id = auth.uid());

revoke all on public.smash_votes from anon, authenticated;
grant select on public.smash_votes to authenticated;

-- Members granted unlimited smashes by the team.
create table if not exists public.smash_entitlements (
  user_id uuid primary key references public.profiles (id) on delete cascade,
  unlimited boolean not null default false
);
alter table public.smash_entitlements enable row level security;
drop policy if exists smash_entitlements_select_own on public.smash_entitlements;
create policy smash_entitlements_select_own on public.smash_entitlements
  for select to authenticated using (user_id = auth.uid());
revoke all on public.smash_entitlements from anon, authenticated;
grant select on public.smash_entitlements to authenticated;

-- The allowance resets at midnight UTC.
create or replace function private.smash_state(p_uid uuid, out daily_limit integer, out remaining integer, out unlimited boolean)
language plpgsql stable security definer set search_path = public, pg_temp as $$
declare
  v_used integer;
begin
  daily_limit := 10;
  select coalesce(e.unlimited, false) into unlimited from public.smash_entitlements e where e.user_id = p_uid;
  unlimited := coalesce(unlimited, false);
  select count(*) into v_used from public.smash_votes
   where voter_id = p_uid and choice = 'smash'
     and created_at >= date_trunc('day', now() at time zone 'utc') at time zone 'utc';
  remaining := greatest(daily_limit - v_used, 0);
end
$$;

create or replace function public.smash_status() returns jsonb
language plpgsql stable security definer set search_path = public, pg_temp as $$
declare
  v_state record;
begin
  select * into v_state from private.smash_state(private.require_uid());
  return jsonb_build_object('dailyLimit', v_state.daily_limit, 'remaining', v_state.remaining, 'unlimited', v_state.unlimited);
end
$$;

create or replace function public.cast_smash_vote(p_target uuid, p_smash boolean) returns jsonb
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  v_uid uuid := private.require_uid();
  v_state record;
  v_previous text;
  v_mutual boolean := false;
begin
  if p_target is null or p_target = v_uid then
    raise exception 'Choose another member.' using errcode = '22023';
  end if;
  if not private.is_active_member(p_target) or private.blocked_between(v_uid, p_target) then
    raise exception 'That profile is not available.' using errcode = 'P0002';
  end if;

  -- One vote of a member at a time, so that two quick smashes cannot both take the last one.
  perform pg_advisory_xact_lock(hashtext('smash:' || v_uid::text));
  select * into v_state from private.smash_state(v_uid);
  select choice into v_previous from public.smash_votes where voter_id = v_uid and target_id = p_target;

  if p_smash then
    if v_previous is distinct from 'smash' then
      if not v_state.unlimited and v_state.remaining <= 0 then
        raise exception 'You have used all 10 smashes for today. Come back tomorrow.' using errcode = 'P0001';
      end if;
      insert into public.smash_votes (voter_id, target_id, choice) values (v_uid, p_target, 'smash')
      on conflict (voter_id, target_id) do update set choice = 'smash', created_at = now();
      v_state.remaining := greatest(v_state.remaining - 1, 0);
    end if;
    v_mutual := exists (select 1 from public.smash_votes where voter_id = p_target and target_id = v_uid and choice = 'smash');
    if v_mutual and v_previous is distinct from 'smash' then
      perform private.notify(p_target, 'smash', 'Mutual smash!', 'You both picked each other. Send the first message.',
        '/chat/' || v_uid, v_uid);
      perform private.notify(v_uid, 'smash', 'Mutual smash!', 'You both picked each other. Send the first message.',
        '/chat/' || p_target, p_target);
    end if;
  elsif v_previous is distinct from 'smash' then
    -- A pass never undoes a smash; a repeated pass moves its time.
    insert into public.smash_votes (voter_id, target_id, choice) values (v_uid, p_target, 'pass')
    on conflict (voter_id, target_id) do update set created_at = now();
  end if;

  return jsonb_build_object('remaining', v_state.remaining, 'mutual', v_mutual, 'unlimited', v_state.unlimited);
end
$$;
