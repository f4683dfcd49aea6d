import type { SupabaseClient } from '@supabase/supabase-js';

import { anonClient, type LocalSupabaseHandle } from '../../dev/local-supabase/testing';
import { openApp, type AppSession } from './browser';
import { NEW_STUDENT_PASSWORD, signUpNewStudent } from './new_student';
import { closeCampusGuide, passIntroPages } from './sign_in_walk';
import { supabaseE2e } from './supabase_build';

/** A student signed up through the app in a browser of their own, with a client of the test's for setting the scene. */
export interface BrowserStudent {
  readonly app: AppSession;
  readonly client: SupabaseClient;
  readonly id: string;
  readonly email: string;
}

/** Signs a new student up through the Supabase build, then signs the test's own client in as them. */
export async function studentInBrowser(service: LocalSupabaseHandle, name: string, handle: string): Promise<BrowserStudent> {
  const app = await openApp(supabaseE2e.buildDir);
  await passIntroPages(app.page);
  const email = await signUpNewStudent(app.page, name, handle);
  await closeCampusGuide(app.page);
  const client = anonClient(service);
  const { data, error } = await client.auth.signInWithPassword({ email, password: NEW_STUDENT_PASSWORD });
  if (error) throw error;
  return { app, client, id: data.user.id, email };
}
