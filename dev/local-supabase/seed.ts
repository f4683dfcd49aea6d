/*
 * Fills a running local service with one main account and a fixed list of members around it.
 * Accounts are created first, because the later steps need their ids; profiles, likes, a chat and
 * posts follow in that order. Profiles are updated with null as the caller, while the other steps
 * run under a member's own claims. Each of those four steps goes through part, so a failure in one
 * is written to stderr and the next still starts. Creating the accounts is outside that
 * protection, and an error there rejects the whole seed.
 */
import type { Caller } from './database';
import type { LocalSupabase } from './server';

/**
 * Development data for `npm run dev:supabase`: a signed-in account to use, a few members around it
 * (some of whom already like it, one match with a chat) and a handful of campus posts. Everything
 * goes through the app's own schema as the members themselves, so its triggers and rules apply.
 */

interface SeedMember {
  /**
   * Also the key that links a member to the id of the created account, so it has to be unique in
   * the list.
   */
  email: string;
  name: string;
  username: string;
  age: number;
  gender: string;
  university: string;
  campus: string;
  course: string;
  interests: string[];
  bio: string;
  post: string;
}

/**
 * Position counts: it sets how long ago a member was last active. Two of the addresses are also
 * looked up by literal further down.
 */
const members: SeedMember[] = [
  {
    email: 'thandi@pellora.test',
    name: 'Thandi',
    username: 'thandi',
    age: 21,
    gender: 'Female',
    university: 'University of Zambia',
    campus: 'Great East Road',
    course: 'Law',
    interests: ['music', 'debate'],
    bio: 'Moot court by day, karaoke by night.',
    post: 'Who is coming to the #debate finals on Friday?',
  },
  {
    email: 'sipho@pellora.test',
    name: 'Sipho',
    username: 'sipho',
    age: 23,
    gender: 'Male',
    university: 'University of Zambia',
    campus: 'Great East Road',
    course: 'Engineering',
    interests: ['football', 'robots'],
    bio: 'Building a line-following robot.',
    post: 'Library wifi is back. Study group at 6 #exams',
  },
  {
    email: 'mwila@pellora.test',
    name: 'Mwila',
    username: 'mwila',
    age: 20,
    gender: 'Female',
    university: 'Copperbelt University',
    campus: 'Riverside',
    course: 'Accounting',
    interests: ['art', 'music'],
    bio: 'Painting murals on weekends.',
    post: 'Selling two tickets to the campus concert, DM me',
  },
  {
    email: 'chanda@pellora.test',
    name: 'Chanda',
    username: 'chanda',
    age: 22,
    gender: 'Male',
    university: 'University of Zambia',
    campus: 'Ridgeway',
    course: 'Medicine',
    interests: ['running', 'cooking'],
    bio: 'Ask me about nshima recipes.',
    post: 'Morning run around the campus loop, 6am, all welcome',
  },
  {
    email: 'natasha@pellora.test',
    name: 'Natasha',
    username: 'natasha',
    age: 24,
    gender: 'Female',
    university: 'Copperbelt University',
    campus: 'Riverside',
    course: 'Computer Science',
    interests: ['coding', 'chess'],
    bio: 'Final year, hunting for bugs.',
    post: 'Anyone up for a #chess tournament this weekend?',
  },
];

/**
 * Builds the caller that db.run takes to act as a member, with the account id as the sub claim.
 * The likes and chat steps pass an empty email for members, so only the id can be relied on there.
 */
function asMember(id: string, email: string): Caller {
  return { role: 'authenticated', claims: { sub: id, role: 'authenticated', email, aud: 'authenticated' } };
}

/** Runs one part of the seed; a part the schema no longer fits is reported and skipped. */
async function part(label: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (e) {
    // The error is not rethrown, so a failing step does not stop the ones after it. What the
    // failed step had still to do is left undone.
    process.stderr.write(`[local-supabase] seed: ${label} skipped: ${(e as Error).message}\n`);
  }
}

export interface SeedAccount {
  email: string;
  password: string;
}

export async function seedDevelopmentData(service: LocalSupabase, account: SeedAccount): Promise<void> {
  const { db, auth } = service;
  // The id is needed below as the target of likes and the receiver of the message.
  const you = await auth.createConfirmedUser(account.email, account.password, { name: 'You' });
  const ids = new Map<string, string>();
  // Accounts are created one after another, all with the main account's password, so a developer
  // can sign in as any of them.
  for (const m of members) ids.set(m.email, (await auth.createConfirmedUser(m.email, account.password, { name: m.name })).id);

  await part('profiles', () =>
    db.run(null, async (tx) => {
      // This only updates: a profile row must already exist for the id, and without one the
      // statement changes nothing and raises no error.
      await tx.query(
        `update public.profiles set username = 'you', age = 22, gender = 'Male', interested_in = 'Everyone', looking_for = 'friends',
           university = 'University of Zambia', campus = 'Great East Road', onboarding_complete = true, last_active = now() where id = $1`,
        [you.id],
      );
      for (const m of members) {
        // The last parameter spaces out activity by 37 minutes per position: 0, 37, 74, 111 and
        // 148 minutes ago. Interests are sent as a PostgreSQL array literal such as
        // {music,debate}, joined without quoting, so an interest must not contain a comma, brace
        // or quote.
        await tx.query(
          `update public.profiles set username = $2, age = $3, gender = $4, interested_in = 'Everyone', looking_for = 'friends',
             university = $5, campus = $6, course = $7, interests = $8::text[], bio = $9, onboarding_complete = true,
             last_active = now() - make_interval(mins => $10::int) where id = $1`,
          [
            ids.get(m.email),
            m.username,
            m.age,
            m.gender,
            m.university,
            m.campus,
            m.course,
            `{${m.interests.join(',')}}`,
            m.bio,
            members.indexOf(m) * 37,
          ],
        );
      }
    }),
  );

  // Thandi and Sipho like you; you already like Thandi back, so that is a match with a chat.
  const thandi = ids.get('thandi@pellora.test')!;
  // The "!" here and on the lookup above holds only while both addresses stay in the members list.
  const sipho = ids.get('sipho@pellora.test')!;
  await part('likes and a match', async () => {
    // Each like gets its own run, because the caller has to be the member doing the liking.
    for (const liker of [thandi, sipho]) {
      await db.run(asMember(liker, ''), (tx) => tx.query(`insert into public.likes (liker_id, liked_id) values ($1, $2)`, [liker, you.id]));
    }
    // Completes the mutual pair with the first liker; the second one's like stays unanswered.
    await db.run(asMember(you.id, account.email), (tx) =>
      tx.query(`insert into public.likes (liker_id, liked_id) values ($1, $2)`, [you.id, thandi]),
    );
  });
  await part('a chat', async () => {
    // Takes the chat id from the first returned row. If no row came back, the destructuring would
    // throw and the step would be reported as skipped.
    const [{ chat }] = await db.run(asMember(thandi, ''), (tx) => tx.query(`select public.open_chat(p_peer => $1) as chat`, [you.id]));
    // Sent by the same member who opened the chat, using the id just returned.
    await db.run(asMember(thandi, ''), (tx) =>
      tx.query(`insert into public.chat_messages (chat_id, sender_id, receiver_id, kind, body) values ($1, $2, $3, 'text', $4)`, [
        chat,
        thandi,
        you.id,
        'Hey! Are you going to the debate finals?',
      ]),
    );
  });
  await part('posts', async () => {
    // create_unitweet is given no author, so each post runs with its member as the caller. If one
    // fails, the members after it get no post.
    for (const m of members) {
      await db.run(asMember(ids.get(m.email)!, m.email), (tx) =>
        tx.query(
          `select public.create_unitweet(p_body => $1, p_anonymous => false, p_reply_to => null, p_channel => null,
             p_university => null, p_media => '[]'::jsonb, p_poll => null, p_share_enabled => true, p_photo_style => null)`,
          [m.post],
        ),
      );
    }
  });
}
