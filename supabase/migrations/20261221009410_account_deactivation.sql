-- A deactivated account is out of sight and out of reach until its owner signs in again: the
-- others no longer see it in their likes, matches, conversations or intros, and nothing can be
-- written to it. Signing in brings it all back as it was left; nothing is deleted on the way.

-- Two members are parted when either blocked the other or either has deactivated the account.
-- Every list, conversation and write that already stops at a block stops here too, and the
-- conversation answers PLC05 "This conversation is closed." as it does across a block.
create or replace function private.blocked_between(p_a uuid, p_b uuid) returns boolean
language sql stable security definer set search_path = public, pg_temp as $$
  select exists (
    select 1 from public.blocks
    where (blocker_id = p_a and blocked_id = p_b) or (blocker_id = p_b and blocked_id = p_a)
  ) or exists (
    select 1 from public.profiles where id in (p_a, p_b) and deactivated
  )
$$;

-- A like stays stored while its other side is deactivated, and shows again once they are back.
drop policy if exists likes_select_own on public.likes;
create policy likes_select_own on public.likes
  for select to authenticated
  using (
    (liker_id = auth.uid() and private.is_active_member(liked_id))
    or (liked_id = auth.uid() and private.is_active_member(liker_id))
  );

create or replace function public.list_wingman_intros() returns jsonb
language plpgsql stable security definer set search_path = public, pg_temp as $$
declare
  v_uid uuid := private.require_uid();
begin
  return coalesce((
    select jsonb_agg(jsonb_build_object(
             'pairId', p.pair_id,
             'inviteeName', p.invitee_display_name,
             'inviteeIsNew', p.invitee_is_new,
             'inviteeMessageCount', p.invitee_message_count,
             'createdAt', p.created_at
           ) order by p.created_at desc)
      from public.wingman_pairs p
     where p.target_id = v_uid
       and private.is_active_member(p.invitee_id)
       and (p.status = 'matched' or (p.status = 'pending' and p.expires_at > now()))
  ), '[]'::jsonb);
end
$$;

-- Signing in is the way back. The auth service stamps last_sign_in_at on every sign-in with a
-- password or a mail link (a token refresh leaves it alone), so a session kept on another device
-- does not bring the account back by itself.
create or replace function private.reactivate_on_sign_in() returns trigger
language plpgsql security definer set search_path = public, pg_temp as $$
begin
  update public.profiles set deactivated = false where id = new.id and deactivated;
  return new;
end
$$;

drop trigger if exists on_auth_user_signed_in on auth.users;
create trigger on_auth_user_signed_in
  after update of last_sign_in_at on auth.users
  for each row
  when (new.last_sign_in_at is distinct from old.last_sign_in_at)
  execute function private.reactivate_on_sign_in();
