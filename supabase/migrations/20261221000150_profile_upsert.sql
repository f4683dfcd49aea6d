-- Profile saves are one upsert on the id. PostgREST's upsert writes every column it is given,
-- `id` included, so members need update rights on it; the update policy's check (id = auth.uid())
-- still keeps a member from moving their row to another id.
grant update (id) on public.profiles to authenticated;
