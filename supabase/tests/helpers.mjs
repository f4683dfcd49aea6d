// Test helpers: members in auth.users, and queries run the way the API runs them for a signed-in
// member (role authenticated, the member's id in the JWT claims), so row-level security applies.
import { randomUUID } from 'node:crypto';

/** Creates an auth user (the profile row follows from the sign-up trigger) and returns its id. */
export async function createUser(db, { name = 'Member', email, profile = {} } = {}) {
  const id = randomUUID();
  await db.query(`insert into auth.users (id, email, raw_user_meta_data, email_confirmed_at) values ($1, $2, $3, now())`, [
    id,
    email ?? `${id}@campus.test`,
    JSON.stringify({ name }),
  ]);
  const columns = Object.keys(profile);
  if (columns.length > 0) {
    const sets = columns.map((c, i) => `${c} = $${i + 2}`).join(', ');
    await db.query(`update public.profiles set ${sets} where id = $1`, [id, ...columns.map((c) => profile[c])]);
  }
  return id;
}

/** A finished, discoverable member. */
export function createMember(db, name, profile = {}) {
  return createUser(db, {
    name,
    profile: { onboarding_complete: true, age: 21, university: 'University of Zambia', ...profile },
  });
}

/** Runs `fn(tx)` in a transaction as the given member (or as anon when uid is null). */
export async function asMember(db, uid, fn) {
  return db.transaction(async (tx) => {
    const claims = uid ? { sub: uid, role: 'authenticated' } : { role: 'anon' };
    await tx.query(`select set_config('request.jwt.claims', $1, true)`, [JSON.stringify(claims)]);
    await tx.query(uid ? 'set local role authenticated' : 'set local role anon');
    return fn(tx);
  });
}

/** A member's session: plain queries and database-function calls with named `p_` arguments. */
export function session(db, uid) {
  const query = (sql, params = []) => asMember(db, uid, (tx) => tx.query(sql, params));
  return {
    uid,
    query,
    rows: async (sql, params) => (await query(sql, params)).rows,
    /** Calls public.<name>(key => value, …) and answers its rows. Objects and arrays are sent as JSON. */
    rpc: async (name, args = {}) => {
      const keys = Object.keys(args);
      const list = keys.map((k, i) => `${k} => $${i + 1}`).join(', ');
      const values = keys.map((k) => {
        const v = args[k];
        return v !== null && typeof v === 'object' ? JSON.stringify(v) : v;
      });
      return (await query(`select * from public.${name}(${list})`, values)).rows;
    },
  };
}

/** The single value a scalar database function answered. */
export async function rpcValue(member, name, args) {
  const rows = await member.rpc(name, args);
  return rows[0]?.[name];
}

/** The arguments of `create_unitweet` a plain text post takes; a test names only what it changes. */
const POST_DEFAULTS = {
  p_body: '',
  p_anonymous: false,
  p_reply_to: null,
  p_channel: null,
  p_university: null,
  p_media: [],
  p_poll: null,
  p_share_enabled: true,
  p_photo_style: null,
};

/** Posts as `uid` and answers the new post's id. */
export function createPost(db, uid, fields = {}) {
  return rpcValue(session(db, uid), 'create_unitweet', { ...POST_DEFAULTS, ...fields });
}

/** Makes two members a match by liking each other. */
export async function match(db, a, b) {
  await session(db, a).query('insert into public.likes (liker_id, liked_id) values ($1, $2)', [a, b]);
  await session(db, b).query('insert into public.likes (liker_id, liked_id) values ($1, $2)', [b, a]);
}
