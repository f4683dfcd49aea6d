import { loadUnitweetsPages } from '@/features/unitweets/public';

/**
 * Tests only: the code of the tabs after Discover, which loads on a tab's first visit. Loaded up
 * front, that module work (seconds on a busy machine with a cold transform cache) stays out of the
 * time each test is given.
 */
export const loadTabPages = () =>
  Promise.all([
    loadUnitweetsPages(),
    import('@/features/likes/likes_screen'),
    import('@/features/messages/messages_pages'),
    import('@/features/profile/profile_screen'),
  ]);
