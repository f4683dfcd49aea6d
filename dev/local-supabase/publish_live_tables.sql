-- Puts the tables the app follows live into the realtime publication, when they exist and are not
-- in it yet. Applied after the migrations by the local service's tests and by dev:supabase.
do $$
declare
  t text;
begin
  foreach t in array array['chat_messages', 'notifications', 'wingman_pairs', 'watch_comments'] loop
    if to_regclass(format('public.%I', t)) is not null
       and not exists (select 1 from pg_publication_tables where pubname = 'supabase_realtime' and schemaname = 'public' and tablename = t) then
      execute format('alter publication supabase_realtime add table public.%I', t);
    end if;
  end loop;
end
$$;
