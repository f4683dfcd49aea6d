/*
 * Draws the Explore page from a single ExploreController, which the search field, the tag chips
 * and the retry buttons drive. State flows down: the blocked members are filtered out first, then
 * the body is chosen from what remains. Events flow back through callbacks, so a tag tapped among
 * the popular ones, in the results or on a post card takes the same searchTag path. A post page
 * can report back when it closes, and the controller then removes that post from the results.
 */
import { useAtomValue, useStore } from 'jotai';
import React, { useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { closeRootPage } from '@/core/navigation/root_navigator';
import { useController, useStoreState } from '@/core/state';
import { usePlTheme } from '@/core/theme';
import {
  PlAppBar,
  PlChip,
  PlEmptyState,
  PlErrorState,
  PlLoading,
  PlProgressBar,
  PlSearchField,
  PlSectionHeader,
  PlPersonRow,
  PlText,
} from '@/core/widgets';
import { AsyncValue } from '@/data/providers/async_value';
import { blockedUidsProvider } from '@/data/providers/member_providers';
import { searchRepositoryProvider } from '@/data/providers/repository_providers';
import { CAMPUS_MEMBER_NAME } from '@/domain/models/follow';
import type { HashtagSearchResult, MemberSearchResult, SearchResults } from '@/domain/models/search_results';
import { openMemberProfile } from '@/features/shared/open_member_profile';
import type { Unitweet } from '@/domain/models/unitweet';
import { UnitweetCard } from '@/features/unitweets/card/unitweet_card';
import { openPostPage } from '@/features/unitweets/open_post_page';

import { ExploreController, type ExploreState, exploreBody, popularBody, withoutBlocked } from './explore_controller';

/** "@handle" (or "Campus member" without one), then the university when there is one. */
export function memberSubtitle(member: MemberSearchResult): string {
  const handle = member.username?.trim() ? `@${member.username.trim()}` : CAMPUS_MEMBER_NAME;
  return member.university ? `${handle} · ${member.university}` : handle;
}

/**
 * The stored tag has no sign, so it is added here: 'exams' with 9 posts reads '#exams · 9'.
 */
export const tagLabel = (tag: HashtagSearchResult) => `#${tag.tag} · ${tag.postCount}`;

/** Searches posts, members and hashtags from one field; before anything is typed, the popular tags. */
export function ExploreScreen({ initialQuery, autofocus = false }: { initialQuery?: string; autofocus?: boolean }) {
  const theme = usePlTheme();
  const store = useStore();
  const controller = useController(
    () =>
      new ExploreController({
        // The repository is read from the store at each call and not captured once, so a replaced
        // repository is used without building a new controller and losing the typed text.
        search: (q) => store.get(searchRepositoryProvider).search(q),
        popularHashtags: () => store.get(searchRepositoryProvider).popularHashtags(),
      }),
    [store],
  );
  const searched = useStoreState(controller);
  const blocked = AsyncValue.valueOf(useAtomValue(blockedUidsProvider));
  // Blocking is applied to a copy for display, and the controller keeps the full results.
  // Unblocking a member therefore brings them and their posts back without a new search. With no
  // blocked set, or an empty one, the controller's state passes through as it is.
  const state = useMemo(
    () => (searched.results && blocked && blocked.size > 0 ? { ...searched, results: withoutBlocked(searched.results, blocked) } : searched),
    [searched, blocked],
  );
  // This runs after the first render, which already shows the loading view because the controller
  // starts with popularLoading true.
  useEffect(() => {
    controller.open(initialQuery);
    // The initial query is read once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  // Waits for the post page to report back. By then a newer search may have replaced the results;
  // removePost looks the id up in the current ones and does nothing when the post is not there.
  const openPost = async (post: Unitweet) => {
    if (await openPostPage(post)) controller.removePost(post.id);
  };

  const s = theme.pl.spacing;
  // Chosen from the filtered state, not the controller's own: if blocking removes everything that
  // was found, the page says "Nothing matched" instead of showing an empty list.
  const body = exploreBody(state);
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.pl.background }]} testID="explore.screen">
      <PlAppBar title="Explore" onBack={closeRootPage} testID="explore.bar" />
      <View style={{ paddingHorizontal: s.lg, paddingBottom: s.sm }}>
        <PlSearchField
          value={state.query}
          onChanged={(text) => controller.onChanged(text)}
          hint="Search posts, #tags and members"
          autoFocus={autofocus}
          testID="explore.query"
        />
      </View>
      <View style={styles.bar}>{state.searching && <PlProgressBar height={2} testID="explore.searching" />}</View>
      {body === 'failure' && state.failure ? (
        <PlErrorState failure={state.failure} onRetry={() => controller.retry()} testID="explore.error" />
      ) : body === 'popular' ? (
        <PopularView state={state} onTag={(tag) => controller.searchTag(tag)} onRetry={() => void controller.loadPopular()} />
      ) : body === 'nothing' ? (
        <PlEmptyState icon="magnify-close" title="Nothing matched" message="Try a shorter word or a different hashtag." testID="explore.nothing" />
      ) : (
        <ResultsList results={state.results!} onTag={(tag) => controller.searchTag(tag)} onOpen={openPost} />
      )}
    </SafeAreaView>
  );
}

/**
 * Shared by the popular view and the results, with testID as a prefix: 'explore.popular.tag' and
 * the tag 'exams' give 'explore.popular.tag.exams'. The tag is also the React key, so it has to be
 * unique within one list.
 */
function TagChips({ tags, onTag, testID }: { tags: readonly HashtagSearchResult[]; onTag: (tag: string) => void; testID: string }) {
  const theme = usePlTheme();
  return (
    <View style={[styles.wrap, { gap: theme.pl.spacing.sm }]}>
      {tags.map((tag) => (
        <PlChip key={tag.tag} label={tagLabel(tag)} onTap={() => onTag(tag.tag)} testID={`${testID}.${tag.tag}`} />
      ))}
    </View>
  );
}

/**
 * The retry passed in here reloads the popular tags and leaves the search alone, since the two
 * loads have separate failures and separate numbering.
 */
function PopularView({ state, onTag, onRetry }: { state: ExploreState; onTag: (tag: string) => void; onRetry: () => void }) {
  const theme = usePlTheme();
  const s = theme.pl.spacing;
  // There is no default case, so a value added to PopularBody needs its own case here or the view
  // has nothing to return.
  switch (popularBody(state)) {
    case 'loading':
      return <PlLoading label="Finding popular hashtags" testID="explore.popular.loading" />;
    case 'failure':
      // The '!' holds because popularBody answers 'failure' only when popularFailure is set. A
      // retry clears it and sets popularLoading, so the view goes back to loading.
      return <PlErrorState failure={state.popularFailure!} onRetry={onRetry} testID="explore.popular.error" />;
    case 'empty':
      return (
        <PlEmptyState
          icon="pound"
          title="No popular hashtags yet"
          message="Hashtags appear here as members start using them."
          testID="explore.popular.empty"
        />
      );
    // Reached with at least one tag, since popularBody sends an empty list to the case above.
    case 'list':
      return (
        <ScrollView contentContainerStyle={{ padding: s.lg, gap: s.md }} testID="explore.popular">
          <PlText variant="titleLarge">Popular hashtags</PlText>
          <PlText variant="bodySmall" color={theme.pl.textMuted}>
            The most-used tags on UniTweets right now.
          </PlText>
          <TagChips tags={state.popular} onTag={onTag} testID="explore.popular.tag" />
          <PlText variant="bodySmall" color={theme.pl.textMuted}>
            Search for a post, member or another hashtag above.
          </PlText>
        </ScrollView>
      );
  }
}

/**
 * A section with no entries leaves out its heading too. All rows sit in one ScrollView, which
 * mounts every child at once, so the number of results directly affects how much is rendered.
 */
function ResultsList({ results, onTag, onOpen }: { results: SearchResults; onTag: (tag: string) => void; onOpen: (post: Unitweet) => void }) {
  const theme = usePlTheme();
  const s = theme.pl.spacing;
  return (
    <ScrollView contentContainerStyle={{ padding: s.lg, gap: s.md }} testID="explore.results">
      {results.hashtags.length > 0 && (
        <View testID="explore.tags">
          <PlSectionHeader title="Tags" />
          <TagChips tags={results.hashtags} onTag={onTag} testID="explore.tag" />
        </View>
      )}
      {results.members.length > 0 && (
        <View testID="explore.members">
          <PlSectionHeader title="Members" />
          {results.members.map((member) => (
            <MemberRow key={member.id} member={member} />
          ))}
        </View>
      )}
      {results.posts.length > 0 && (
        <View testID="explore.posts" style={{ gap: s.sm }}>
          <PlSectionHeader title="Posts" />
          {results.posts.map((post) => (
            <UnitweetCard key={post.id} post={post} onOpen={() => onOpen(post)} onTag={onTag} testID={`explore.post.${post.id}`} />
          ))}
        </View>
      )}
    </ScrollView>
  );
}

/**
 * Unlike a post, a member row waits for no answer from the page it opens: a block made there
 * reaches this list through blockedUidsProvider.
 */
function MemberRow({ member }: { member: MemberSearchResult }) {
  return (
    <PlPersonRow
      name={member.name}
      subtitle={memberSubtitle(member)}
      photoUrl={member.photoUrl}
      verified={member.verified}
      look={member.look}
      useAvatar={member.useAvatar}
      onPress={() => void openMemberProfile(member.id)}
      trailing="chevron"
      testID={`explore.member.${member.id}`}
      avatarTestID={`explore.member.${member.id}.avatar`}
    />
  );
}

/**
 * The bar style keeps its height of 2 whether or not the progress bar inside it is drawn, so the
 * body below does not shift when a search starts or ends. It has to match the height given to
 * PlProgressBar.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 2 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
