-- Storage buckets and who may read and write their objects. Object names start with a folder that
-- names the owner: "{uid}/..." for avatars and post media, "{chat id}/{sender id}/..." for chat media.

insert into storage.buckets (id, name, public, file_size_limit, allowed_mime_types)
values
  ('avatars', 'avatars', true, 5242880, array['image/png', 'image/webp', 'image/jpeg']),
  ('chat-media', 'chat-media', false, 10485760, array['image/png', 'image/webp', 'image/gif', 'image/jpeg']),
  ('unitweet-media', 'unitweet-media', false, 62914560, array['image/*', 'video/*', 'audio/*'])
on conflict (id) do update
  set public = excluded.public,
      file_size_limit = excluded.file_size_limit,
      allowed_mime_types = excluded.allowed_mime_types;

-- avatars: anyone may read; a member writes only inside their own folder.
drop policy if exists avatars_public_read on storage.objects;
create policy avatars_public_read on storage.objects
  for select to anon, authenticated using (bucket_id = 'avatars');
drop policy if exists avatars_owner_insert on storage.objects;
create policy avatars_owner_insert on storage.objects
  for insert to authenticated
  with check (bucket_id = 'avatars' and (storage.foldername(name))[1] = auth.uid()::text);
drop policy if exists avatars_owner_update on storage.objects;
create policy avatars_owner_update on storage.objects
  for update to authenticated
  using (bucket_id = 'avatars' and (storage.foldername(name))[1] = auth.uid()::text)
  with check (bucket_id = 'avatars' and (storage.foldername(name))[1] = auth.uid()::text);
drop policy if exists avatars_owner_delete on storage.objects;
create policy avatars_owner_delete on storage.objects
  for delete to authenticated
  using (bucket_id = 'avatars' and (storage.foldername(name))[1] = auth.uid()::text);

-- chat-media: the chat's two members read; each writes only under the chat and their own id.
drop policy if exists chat_media_member_read on storage.objects;
create policy chat_media_member_read on storage.objects
  for select to authenticated
  using (bucket_id = 'chat-media' and private.is_chat_folder_member((storage.foldername(name))[1], auth.uid()));
drop policy if exists chat_media_sender_insert on storage.objects;
create policy chat_media_sender_insert on storage.objects
  for insert to authenticated
  with check (
    bucket_id = 'chat-media'
    and (storage.foldername(name))[2] = auth.uid()::text
    and private.is_chat_folder_member((storage.foldername(name))[1], auth.uid())
  );
drop policy if exists chat_media_sender_delete on storage.objects;
create policy chat_media_sender_delete on storage.objects
  for delete to authenticated
  using (
    bucket_id = 'chat-media'
    and (storage.foldername(name))[2] = auth.uid()::text
    and private.is_chat_folder_member((storage.foldername(name))[1], auth.uid())
  );

-- unitweet-media: a member writes in their own folder; signed-in members read the files of posts
-- they can see (checked by private.is_visible_post_media, defined with the posts), owners read their own.
drop policy if exists unitweet_media_owner_insert on storage.objects;
create policy unitweet_media_owner_insert on storage.objects
  for insert to authenticated
  with check (bucket_id = 'unitweet-media' and (storage.foldername(name))[1] = auth.uid()::text);
drop policy if exists unitweet_media_owner_delete on storage.objects;
create policy unitweet_media_owner_delete on storage.objects
  for delete to authenticated
  using (bucket_id = 'unitweet-media' and (storage.foldername(name))[1] = auth.uid()::text);
