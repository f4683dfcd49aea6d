-- The invite names its member and carries the member's chosen drawing, so the invite draws the
-- face the member's own page draws.

create or replace function public.get_wingman_invite(p_token text) returns jsonb
language plpgsql stable security definer set search_path = public, pg_temp as $$
declare
  v_invite public.wingman_invites%rowtype;
  v_target public.profiles%rowtype;
begin
  perform private.require_uid();
  v_invite := private.live_invite(p_token);
  select * into v_target from public.profiles where id = v_invite.target_id;
  return jsonb_build_object(
    'senderName', (select name from public.profiles where id = v_invite.wingman_id),
    'profile', jsonb_build_object(
      'uid', v_target.id,
      'avatar', v_target.avatar,
      'name', v_target.name,
      'age', v_target.age,
      'university', v_target.university,
      'campus', v_target.campus,
      'bio', v_target.bio,
      'interests', to_jsonb(v_target.interests),
      'verified', v_target.verified,
      'impact', jsonb_build_object('hours', 0)
    )
  );
end
$$;

revoke all on function public.get_wingman_invite(text) from public, anon;
grant execute on function public.get_wingman_invite(text) to authenticated, service_role;
