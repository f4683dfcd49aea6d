-- Crushes: one-way signals, sent with the sender's name shown or anonymously. An anonymous sender
-- stays hidden from the receiver until the crush is revealed or becomes mutual.

create table if not exists public.vodivs (
  id uuid primary key default gen_random_uuid(),
  sender_id uuid not null references public.profiles (id) on delete cascade,
  target_id uuid not null references public.profiles (id) on delete cascade,
  revealed boolean not null default false,
  -- Opaque seed of the admirer label; never derived from the sender.
  seed text not null default replace(gen_random_uuid()::text, '-', ''),
  created_at timestamptz not null default now(),
  constraint vodivs_pair_key unique (sender_id, target_id),
  constraint vodivs_not_self check (sender_id <> target_id)
);
create index if not exists vodivs_target_idx on public.vodivs (target_id, created_at desc);

alter table public.vodivs enable row level security;

-- Members see the crushes they sent; received ones only through vodiv_incoming.
drop policy if exists vodivs_select_sent on public.vodivs;
create policy vodivs_select_sent on public.vodivs
  for select to authenticated using (sender_id = auth.uid());

revoke all on public.vodivs from anon, authenticated;
grant select on public.vodivs to authenticated;

-- The received-crush counter on profiles follows the rows.
create or replace function private.count_vodivs() returns trigger
language plpgsql security definer set search_path = public, pg_temp as $$
begin
  if tg_op = 'INSERT' then
    update public.profiles set vodiv_count = vodiv_count + 1 where id = new.target_id;
  elsif tg_op = 'DELETE' then
    update public.profiles set vodiv_count = greatest(vodiv_count - 1, 0) where id = old.target_id;
  end if;
  return null;
end
$$;
create or replace trigger vodivs_count
  after insert or delete on public.vodivs for each row execute function private.count_vodivs();

create or replace function public.send_vodiv(p_target uuid, p_revealed boolean) returns jsonb
language plpgsql security definer set search_path = public, pg_temp as $$
declare
  v_uid uuid := private.require_uid();
  v_existing public.vodivs%rowtype;
  v_mutual boolean;
begin
  if p_target is null or p_target = v_uid then
    raise exception 'You cannot send a crush to yourself.' using errcode = '22023';
  end if;
  if not private.is_active_member(p_target) then
    raise exception 'That member is not available.' using errcode = '22023';
  end if;
  if private.blocked_between(v_uid, p_target) then
    raise exception 'You can''t send a crush to this member.' using errcode = 'P0001';
  end if;

  v_mutual := exists (select 1 from public.vodivs where sender_id = p_target and target_id = v_uid);
  select * into v_existing from public.vodivs where sender_id = v_uid and target_id = p_target;
  if found then
    -- Sending again may reveal an anonymous crush, never hide a revealed one.
    if coalesce(p_revealed, false) and not v_existing.revealed then
      update public.vodivs set revealed = true where id = v_existing.id;
    end if;
    return jsonb_build_object('mutual', v_mutual, 'already_crushed', true);
  end if;

  insert into public.vodivs (sender_id, target_id, revealed) values (v_uid, p_target, coalesce(p_revealed, false));
  if v_mutual then
    perform private.notify(p_target, 'vodiv', 'It''s mutual!', 'Your crush has a crush on you too.', '/crushes', v_uid);
    perform private.notify(v_uid, 'vodiv', 'It''s mutual!', 'Your crush has a crush on you too.', '/crushes', p_target);
  else
    perform private.notify(p_target, 'vodiv', 'Someone has a crush on you',
      case when p_revealed then 'Open your crushes to see who.' else 'A secret admirer sent you a crush.' end,
      '/crushes', case when p_revealed then v_uid else null end);
  end if;
  return jsonb_build_object('mutual', v_mutual, 'already_crushed', false);
end
$$;

create or replace function public.has_crushed(p_target uuid) returns boolean
language sql stable security definer set search_path = public, pg_temp as $$
  select exists (select 1 from public.vodivs where sender_id = auth.uid() and target_id = p_target)
$$;

create or replace function public.remove_vodiv(p_target uuid) returns void
language plpgsql security definer set search_path = public, pg_temp as $$
begin
  delete from public.vodivs where sender_id = private.require_uid() and target_id = p_target;
end
$$;

create or replace function public.vodiv_outgoing(p_limit integer default 60)
returns table (
  member_id uuid, name text, photo_url text, university text,
  revealed boolean, mutual boolean, seed text, vodiv_count integer
)
language plpgsql stable security definer set search_path = public, pg_temp as $$
declare
  v_uid uuid := private.require_uid();
begin
  return query
  select v.target_id, p.name, p.photo_url, p.university, v.revealed,
         exists (select 1 from public.vodivs r where r.sender_id = v.target_id and r.target_id = v_uid),
         v.seed, p.vodiv_count
    from public.vodivs v
    join public.profiles p on p.id = v.target_id
   where v.sender_id = v_uid and not p.deactivated
   order by v.created_at desc
   limit least(greatest(coalesce(p_limit, 60), 1), 200);
end
$$;

-- Received crushes. The sender's identity is given only when revealed or mutual.
create or replace function public.vodiv_incoming(p_limit integer default 60)
returns table (
  member_id uuid, name text, photo_url text, university text,
  revealed boolean, mutual boolean, seed text, vodiv_count integer
)
language plpgsql stable security definer set search_path = public, pg_temp as $$
declare
  v_uid uuid := private.require_uid();
begin
  return query
  select case when x.known then x.sender_id end,
         case when x.known then x.name end,
         case when x.known then x.photo_url end,
         case when x.known then x.university end,
         x.revealed, x.mutual, x.seed,
         case when x.known then x.vodiv_count else 0 end
    from (
      select v.sender_id, p.name, p.photo_url, p.university, p.vodiv_count, v.revealed, v.seed, v.created_at,
             m.mutual, v.revealed or m.mutual as known
        from public.vodivs v
        join public.profiles p on p.id = v.sender_id
        cross join lateral (
          select exists (select 1 from public.vodivs r where r.sender_id = v_uid and r.target_id = v.sender_id) as mutual
        ) m
       where v.target_id = v_uid and not p.deactivated
    ) x
   order by x.created_at desc
   limit least(greatest(coalesce(p_limit, 60), 1), 200);
end
$$;

create or replace function public.vodiv_stats() returns jsonb
language plpgsql stable security definer set search_path = public, pg_temp as $$
declare
  v_uid uuid := private.require_uid();
begin
  return jsonb_build_object(
    'incoming', (select count(*) from public.vodivs where target_id = v_uid),
    'outgoing', (select count(*) from public.vodivs where sender_id = v_uid)
  );
end
$$;
