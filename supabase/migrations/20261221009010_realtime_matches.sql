-- Matches are followed live too, so a match made elsewhere reaches the Messages tab at once.
do $$
begin
  if to_regclass('public.matches') is not null and not exists (
    select 1 from pg_publication_tables
     where pubname = 'supabase_realtime' and schemaname = 'public' and tablename = 'matches'
  ) then
    alter publication supabase_realtime add table public.matches;
  end if;
end
$$;
