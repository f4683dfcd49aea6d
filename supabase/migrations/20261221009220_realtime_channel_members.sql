-- Channel memberships are followed live, so an open channel page counts a member who just joined.
do $$
begin
  if to_regclass('public.channel_members') is not null and not exists (
    select 1 from pg_publication_tables
     where pubname = 'supabase_realtime' and schemaname = 'public' and tablename = 'channel_members'
  ) then
    alter publication supabase_realtime add table public.channel_members;
  end if;
end
$$;
