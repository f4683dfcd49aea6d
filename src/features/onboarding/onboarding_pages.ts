/*
 * Holds the copy of the introduction and picks which pages a build shows. `onboardingPagesFor`
 * takes the feed flag from its caller and returns the pages in display order, so the screen can
 * derive its page count and last index from the result.
 */
import type { PlIconName } from '@/core/widgets';

export interface OnboardingPage {
  /**
   * Needed on a page with `feedBanner` set as well, though the screen then draws the banner and
   * not this icon.
   */
  readonly icon: PlIconName;
  readonly eyebrow: string;
  readonly title: string;
  readonly body: string;
  /** The campus feed's banner takes the icon card's place. */
  readonly feedBanner: boolean;
}

/**
 * The screen uses `eyebrow` as the React key of page and dot, so two pages must not share one.
 */
const onboardingPages: readonly OnboardingPage[] = [
  {
    icon: 'compass-outline',
    eyebrow: 'DISCOVER',
    title: 'Meet someone from your campus.',
    body: 'Real students at Zambian and SADC universities. No randoms, no long-distance guesswork — just people a lecture hall away.',
    feedBanner: false,
  },
  {
    icon: 'forum-outline',
    eyebrow: 'UNITWEETS',
    title: 'Your campus is already talking.',
    body: 'Campus channels, lecture-hall takes and the conversations everyone is following. Find your people before you even sign up.',
    feedBanner: true,
  },
  {
    icon: 'shield-check',
    eyebrow: 'TRUST',
    title: 'Only students. Verified campuses.',
    body: 'Every profile is tied to a university and campus. We never show your precise location, and you decide what is on your profile.',
    feedBanner: false,
  },
  {
    icon: 'shield-outline',
    eyebrow: 'YOUR RULES',
    title: 'You decide who sees you.',
    body: 'Block, report and step away at any time. Pellora is for students 18 and over, and your privacy is the default.',
    feedBanner: false,
  },
];

/** The intro pages of this build: the campus feed's page only where the build has the feed. */
export function onboardingPagesFor(unitweets: boolean): readonly OnboardingPage[] {
  // With the feed all four pages come back; without it the second drops out and three remain in
  // the same order.
  return unitweets ? onboardingPages : onboardingPages.filter((page) => !page.feedBanner);
}
