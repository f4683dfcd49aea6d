-- Tables the app follows live. Adding a table that is already published would fail, so check first.
do $$
declare
  v_table text;
begin
  foreach v_table in array array['chat_messages', 'notifications', 'wingman_pairs', 'watch_comments'] loop
    if to_regclass('public.' || v_table) is not null and not exists (
      select 1 from pg_publication_tables
       where pubname = 'supabase_realtime' and schemaname = 'public' and tablename = v_table
    ) then
      execute format('alter publication supabase_realtime add table public.%I', v_table);
    end if;
  end loop;
end
$$;
