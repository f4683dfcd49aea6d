/**
 * The invented students of the demo campus: the demo account and twelve others, in the order the
 * demo lists them. Times are offsets before the moment of seeding so the demo always looks recent.
 */

export interface DemoPerson {
  /**
   * seedUid builds the member's id from this name in lower case, so "Natasha" becomes
   * "seednatasha". Two people with the same given name would get the same id, and a new spelling
   * changes the id.
   */
  givenName: string;
  /**
   * Plays no part in the id, so people may share a family name as long as their given names
   * differ.
   */
  familyName: string;
  /**
   * Worded differently from interestedIn: "Female" here corresponds to "Women" there, so the two
   * fields cannot be compared as plain strings.
   */
  gender: 'Male' | 'Female';
  /**
   * "Everyone" has no counterpart in gender and has to be handled as its own case when the two are
   * set against each other.
   */
  interestedIn: 'Men' | 'Women' | 'Everyone';
  /**
   * A closed set of values, so a misspelt one in the lists below does not compile.
   */
  lookingFor: 'serious' | 'casual' | 'friends';
  /**
   * Required, because the deck leaves out members without an age. The people below are 20 to 26,
   * and a narrower age filter hides those outside it.
   */
  age: number;
  /**
   * The full name, followed by the short form in brackets for those that carry one here; the
   * brackets are part of the string.
   */
  university: string;
  campus: string;
  course: string;
  /**
   * The entries below use years 2 to 5, and some bios mention the year in words.
   */
  yearOfStudy: number;
  /**
   * Plain text, so two people share an interest only where the spelling is identical: "Gym &
   * fitness" in two lists matches, "Gym" would not.
   */
  interests: string[];
  verified: boolean;
  /** Photo slots: the demo draws avatars, so each slot is an empty address. */
  photoSlots: number;
  /**
   * Milliseconds before seeding, so a larger number means longer ago. The deck sorts by last
   * activity, newest first: a member at 8 minutes comes before one at 25 minutes, whatever their
   * order in the list.
   */
  lastActiveAgoMs: number;
  /**
   * Also counted back from seeding, and larger than lastActiveAgoMs for everyone below, since
   * nobody can be active before their account exists.
   */
  createdAgoMs: number;
  /**
   * Free text that repeats facts from other fields, such as the course or the year, so a change to
   * those fields needs a look at the bio too.
   */
  bio: string;
}

/**
 * In milliseconds, like the two units built on it, so the products below can go straight into the
 * "Ago" fields.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/**
 * 24 hours of 3,600,000 ms make 86,400,000 ms, so 120 * DAY puts an account's creation 120 days
 * before seeding.
 */
const DAY = 24 * HOUR;

/**
 * Kept apart from the list below, so code that goes through the others does not meet the demo
 * account itself. Its 2 minutes make it the most recently active of all the people here; the next
 * is at 8 minutes.
 */
export const demoViewerPerson: DemoPerson = {
  givenName: 'Chanda',
  familyName: 'Musonda',
  gender: 'Male',
  interestedIn: 'Women',
  lookingFor: 'serious',
  age: 22,
  university: 'University of Zambia (UNZA)',
  campus: 'Great East Road',
  course: 'Computer Science',
  yearOfStudy: 4,
  interests: ['Tech', 'Music', 'Gym & fitness', 'Food'],
  verified: true,
  photoSlots: 1,
  lastActiveAgoMs: 2 * MINUTE,
  createdAgoMs: 120 * DAY,
  bio: 'Fourth-year CS student. I build small apps, play five-a-side on Thursdays, and will argue that Lusaka has the best sunsets.',
};

/**
 * The order matters: tests pick members by position, so seed(2) means the second entry. Inserting
 * or moving an entry shifts the later ones and changes which member a test acts on, while adding
 * one at the end keeps the earlier positions. The readonly type stops changes to the list at
 * compile time only; nothing freezes it while running.
 */
export const demoOtherPeople: readonly DemoPerson[] = [
  {
    givenName: 'Natasha', familyName: 'Banda', gender: 'Female', interestedIn: 'Men', lookingFor: 'serious', age: 21,
    university: 'University of Zambia (UNZA)', campus: 'Great East Road', course: 'Law', yearOfStudy: 3,
    interests: ['Reading', 'Music', 'Fashion'], verified: true, photoSlots: 2,
    lastActiveAgoMs: 8 * MINUTE, createdAgoMs: 60 * DAY,
    bio: 'Law student, moot court regular, and a sucker for a good playlist. Ask me about the best cheap eats on campus.',
  },
  {
    givenName: 'Mutinta', familyName: 'Siame', gender: 'Female', interestedIn: 'Men', lookingFor: 'serious', age: 23,
    university: 'Copperbelt University (CBU)', campus: 'Riverside', course: 'Medicine', yearOfStudy: 5,
    interests: ['Gym & fitness', 'Sports', 'Coffee', 'Reading'], verified: true, photoSlots: 0,
    lastActiveAgoMs: HOUR, createdAgoMs: 90 * DAY,
    bio: 'Med student in Kitwe. Coffee, netball, and study playlists. Looking for someone who understands late nights at the library.',
  },
  {
    givenName: 'Thandiwe', familyName: 'Phiri', gender: 'Female', interestedIn: 'Men', lookingFor: 'friends', age: 20,
    university: 'Mulungushi University', campus: 'Kabwe Campus', course: 'Business Administration', yearOfStudy: 2,
    interests: ['Fashion', 'Entrepreneurship', 'Travel'], verified: false, photoSlots: 0,
    lastActiveAgoMs: 3 * HOUR, createdAgoMs: 30 * DAY,
    bio: 'Second year, business. I run a small thrift page and I am always down for road trips to the falls.',
  },
  {
    givenName: 'Chipo', familyName: 'Mulenga', gender: 'Female', interestedIn: 'Everyone', lookingFor: 'casual', age: 22,
    university: 'University of Zambia (UNZA)', campus: 'Great East Road', course: 'Economics', yearOfStudy: 4,
    interests: ['Music', 'Dancing', 'Food', 'Tech'], verified: true, photoSlots: 0,
    lastActiveAgoMs: 25 * MINUTE, createdAgoMs: 75 * DAY,
    bio: 'Econ finalist. Markets by day, live music by night. Fluent in sarcasm and spreadsheets.',
  },
  {
    givenName: 'Bupe', familyName: 'Zulu', gender: 'Female', interestedIn: 'Men', lookingFor: 'serious', age: 21,
    university: 'University of Lusaka (UNILUS)', campus: 'Silverest', course: 'Nursing', yearOfStudy: 3,
    interests: ['Cooking', 'Nature', 'Faith', 'Music'], verified: false, photoSlots: 0,
    lastActiveAgoMs: 5 * HOUR, createdAgoMs: 44 * DAY,
    bio: "Nursing student. Plant mum, weekend baker, and the friend who remembers everyone's birthday.",
  },
  {
    givenName: 'Mwila', familyName: 'Chileshe', gender: 'Female', interestedIn: 'Men', lookingFor: 'serious', age: 24,
    university: 'ZCAS University', campus: 'City Campus', course: 'Accounting', yearOfStudy: 4,
    interests: ['Gym & fitness', 'Reading', 'Travel'], verified: true, photoSlots: 0,
    lastActiveAgoMs: 24 * HOUR, createdAgoMs: 200 * DAY,
    bio: 'Accounting and audit. I like running at 5am, quiet bookshops, and people who actually reply to messages.',
  },
  {
    givenName: 'Towela', familyName: 'Nyirenda', gender: 'Female', interestedIn: 'Everyone', lookingFor: 'friends', age: 20,
    university: 'Cavendish University Zambia', campus: 'Villa Elizabetha', course: 'Psychology', yearOfStudy: 2,
    interests: ['Movies & series', 'Music', 'Food'], verified: false, photoSlots: 0,
    lastActiveAgoMs: 9 * HOUR, createdAgoMs: 12 * DAY,
    bio: 'Psychology, second year. I will psychoanalyse your playlist and then we can get chips.',
  },
  {
    givenName: 'Lesedi', familyName: 'Molefe', gender: 'Female', interestedIn: 'Men', lookingFor: 'serious', age: 23,
    university: 'University of Botswana', campus: 'Gaborone', course: 'Law', yearOfStudy: 4,
    interests: ['Reading', 'Sports', 'Travel'], verified: true, photoSlots: 0,
    lastActiveAgoMs: 48 * HOUR, createdAgoMs: 150 * DAY,
    bio: 'Law student in Gaborone. Here for the exchange stories and someone to argue with politely.',
  },
  {
    givenName: 'Rudo', familyName: 'Moyo', gender: 'Female', interestedIn: 'Men', lookingFor: 'casual', age: 22,
    university: 'University of Zimbabwe (UZ)', campus: 'Mt Pleasant', course: 'Pharmacy', yearOfStudy: 4,
    interests: ['Cooking', 'Sports', 'Music'], verified: false, photoSlots: 0,
    lastActiveAgoMs: 72 * HOUR, createdAgoMs: 80 * DAY,
    bio: 'Pharmacy. I make a mean sadza and I am learning to skateboard. Mostly badly.',
  },
  {
    givenName: 'Namakau', familyName: 'Lungu', gender: 'Female', interestedIn: 'Men', lookingFor: 'serious', age: 20,
    university: 'Levy Mwanawasa Medical University (LMMU)', campus: 'Chainama', course: 'Nursing', yearOfStudy: 2,
    interests: ['Faith', 'Gym & fitness', 'Music', 'Volunteering'], verified: true, photoSlots: 0,
    lastActiveAgoMs: 14 * HOUR, createdAgoMs: 55 * DAY,
    bio: 'Nursing student. Church choir on Sunday, gym on Monday, and revision until Thursday.',
  },
  {
    givenName: 'Mwansa', familyName: 'Kapembwa', gender: 'Male', interestedIn: 'Women', lookingFor: 'serious', age: 25,
    university: 'Copperbelt University (CBU)', campus: 'Riverside', course: 'Engineering', yearOfStudy: 5,
    interests: ['Tech', 'Sports', 'Nature'], verified: true, photoSlots: 0,
    lastActiveAgoMs: 2 * HOUR, createdAgoMs: 140 * DAY,
    bio: 'Mining engineering, final year. I fix things, I climb things, I make terrible puns.',
  },
  {
    givenName: 'Kondwani', familyName: 'Tembo', gender: 'Male', interestedIn: 'Women', lookingFor: 'friends', age: 26,
    university: 'Information and Communication University (ICU)', campus: 'Lusaka', course: 'Public Administration',
    yearOfStudy: 4, interests: ['Food', 'Music', 'Travel'], verified: false, photoSlots: 0,
    lastActiveAgoMs: 96 * HOUR, createdAgoMs: 260 * DAY,
    bio: 'Postgrad, public admin. I know every shortcut through town and the best grilled chicken in Lusaka.',
  },
];

/** Every seeded member's id: "seed" and the given name in lower case. */
export const seedUid = (person: DemoPerson) => `seed${person.givenName.toLowerCase()}`;
