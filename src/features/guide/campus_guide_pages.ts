/*
 * Holds the pages of the campus tour and fits them to the features of a build. guidePagesFor
 * derives a list from the full table, and guidePageAt and primaryActionLabel then turn a page
 * number into a page and a button text. Pages are known by their position in the table, not by a
 * key, so adding, removing or moving an entry means changing the destructuring and the index set
 * below as well. Nothing here keeps state: the caller holds the page number and passes the same
 * list and its last index each time.
 */
import type { PlIconName } from '@/core/widgets';

/** One page of the first-run tour; `tab` is the home tab it brings into view. */
export interface CampusGuidePage {
  readonly eyebrow: string;
  readonly title: string;
  readonly body: string;
  readonly icon: PlIconName;
  /**
   * Null on the opening page, which names no home tab of its own.
   */
  readonly tab: number | null;
}

export const campusGuidePages: readonly CampusGuidePage[] = [
  {
    eyebrow: 'LUMI HAS ENTERED THE CHAT',
    title: 'Hey, I’m Lumi 👋',
    body: 'Your one-minute campus sidekick. No lectures, I promise. First stop: the place everyone is talking — UniTweets.',
    icon: 'heart',
    tab: null,
  },
  {
    eyebrow: 'THE CAMPUS PULSE',
    title: 'UniTweets = main character energy.',
    body: 'For You serves the plot. Following keeps your faves in order. Start with For You and let the timeline cook.',
    icon: 'forum',
    tab: 1,
  },
  {
    eyebrow: 'SAY IT WITH YOUR CHEST',
    title: 'Post. Reply. Join the group chat.',
    body: 'Tap ✍️ to drop a thought, photo, video or poll. Channels and Explore are one tap away when you want the whole campus.',
    icon: 'note-edit',
    tab: 1,
  },
  {
    eyebrow: 'THE CAMPUS DECK',
    title: 'Swipe like you mean it.',
    body: 'Right for yes, left for next. A mutual like slides straight into Messages. No awkward hallway run-ins required.',
    icon: 'compass',
    tab: 0,
  },
  {
    eyebrow: 'THE PLOT THICKENS',
    title: 'Likes: who’s feeling you?',
    body: 'See who liked you and who you matched with. That little badge? Fresh attention. You’re welcome.',
    icon: 'heart-outline',
    tab: 2,
  },
  {
    eyebrow: 'SLIDE INTO THE DMS',
    title: 'Messages is where it gets good.',
    body: 'Matches and chats live here. Be cute, be kind, and please don’t leave them on read forever.',
    icon: 'chat-outline',
    tab: 3,
  },
  {
    eyebrow: 'YOUR HOME BASE',
    title: 'Make Profile feel like you.',
    body: 'Photos, student verification, theme and safety all live here. Campus tour is here too, whenever you want a rerun.',
    icon: 'account',
    tab: 4,
  },
  {
    eyebrow: 'SIDE QUESTS',
    title: 'Watch, Games, Smash, Wingman.',
    body: 'Your extras are scattered around the app. Tap around — nothing bites. Unless you want it to. 😉',
    icon: 'view-grid',
    tab: 0,
  },
  {
    eyebrow: 'OKAY, YOU’RE READY',
    title: 'Go start something.',
    body: 'Start on UniTweets. Post something the group chat would screenshot. I’ll be in Profile if you need me.',
    icon: 'creation',
    tab: 1,
  },
];

/**
 * Last index of the full nine-page tour, so 8. A list from guidePagesFor can be shorter and then
 * needs its own last index.
 */
export const LAST_GUIDE_PAGE = campusGuidePages.length - 1;

/** What the build offers that the tour may talk about. */
export interface GuideFeatures {
  readonly unitweets: boolean;
  readonly watch: boolean;
  readonly smash: boolean;
  readonly wingman: boolean;
  readonly verification: boolean;
}

/**
 * Zero-based positions in campusGuidePages: "THE CAMPUS PULSE" and "SAY IT WITH YOUR CHEST".
 */
const UNITWEETS_PAGES = new Set([1, 2]);

/**
 * The tour of this build: it neither points at nor names a feature the build lacks, and its last
 * page stands on a tab that works.
 */
export function guidePagesFor(features: GuideFeatures): readonly CampusGuidePage[] {
  // The two holes skip positions 1 and 2, which the filter below puts back when UniTweets is on.
  // Without it the tour has seven pages instead of nine.
  const [hello, , , deck, likes, messages, profile, extras, ready] = campusGuidePages;
  // A feature that is off leaves false in the array, and filter(Boolean) drops it. With only Smash
  // on, the title becomes "Games, Smash."; Games has no flag and stays.
  const sideQuests = [features.watch && 'Watch', 'Games', features.smash && 'Smash', features.wingman && 'Wingman'].filter(Boolean);
  // Changed pages are spread into new objects, so the shared table keeps its full texts for the
  // next call.
  const pages: CampusGuidePage[] = [
    features.unitweets ? hello : { ...hello, body: 'Your one-minute campus sidekick. No lectures, I promise. First stop: the campus deck.' },
    ...campusGuidePages.filter((_, i) => features.unitweets && UNITWEETS_PAGES.has(i)),
    deck,
    likes,
    messages,
    features.verification
      ? profile
      : { ...profile, body: 'Photos, theme and safety all live here. Campus tour is here too, whenever you want a rerun.' },
    { ...extras, title: `${sideQuests.join(', ')}.` },
    features.unitweets
      ? ready
      : { ...ready, body: 'Start on Discover. Swipe on someone worth a screenshot. I’ll be in Profile if you need me.', tab: 0 },
  ];
  return pages;
}

/** The page at `index`, clamped to the tour. */
export function guidePageAt(index: number, pages: readonly CampusGuidePage[] = campusGuidePages): CampusGuidePage {
  // With nine pages, -2 gives page 0, 3.7 gives page 3 and 12 gives page 8. The list must hold at
  // least one page.
  return pages[Math.min(pages.length - 1, Math.max(0, Math.trunc(index)))];
}

/** The label of the card's primary button; the last one offers UniTweets only where the build has it. */
export function primaryActionLabel(page: number, unitweets = true, last = LAST_GUIDE_PAGE): string {
  // Tested before the last page, so a tour of a single page would still get the opening label.
  if (page === 0) return 'Let’s go 🚀';
  // Pass `last` for a shortened tour: with the default of 8, page 6 of a seven-page tour would
  // still say "Next up".
  if (page < last) return 'Next up';
  return unitweets ? 'Take me to UniTweets' : 'Start exploring';
}
