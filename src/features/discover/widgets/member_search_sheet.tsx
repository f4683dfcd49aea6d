/*
 * Lets the user find a member by handle or name in a sheet, and opens the chosen profile after the
 * sheet has closed. A feature flag picks between the live search and a notice that search is
 * unavailable. In the live search each edit goes both to local state, which draws the input, and
 * to a `MemberSearchController`, which queries the search repository; `searchBody` turns the
 * controller's state into the one body to show. A tapped row passes its id to `close`, and
 * `showMemberSearchSheet` hands that id to the caller's `openMember`.
 */
import { useAtomValue, useStore } from 'jotai';
import React, { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { FlashList } from '@/core/widgets/lists/flash_list';
import { Failure } from '@/core/errors/failure';
import { useController, useStoreState } from '@/core/state';
import { spacing, usePlTheme } from '@/core/theme';
import { PlEmptyState, PlErrorState, PlIcon, PlLoading, showPlSheet, PlPersonRow, PlPressable, PlInput, usePlFocusRing } from '@/core/widgets';
import { useKeyboardHeight } from '@/core/widgets/keyboard_height';
import { memberSearchEnabledProvider } from '@/data/providers/feature_flags';
import { searchRepositoryProvider } from '@/data/providers/repository_providers';
import type { MemberSearchResult } from '@/domain/models/search_results';
import { NotInBuildSheet } from '@/features/shared/not_in_build_sheet';

import { MemberSearchController, resultSubtitle, searchBody } from '../member_search';

/** (screen − keyboard) × 0.86, kept between 320 and the screen's height. */
export function searchSheetHeight(screen: number, keyboard: number): number {
  // A screen of 800 gives 688 without a keyboard and 430 with one of 300. A screen of 600 with
  // that same keyboard gives 258, which is raised to 320. The `min` is applied last, so a window
  // lower than 320 gets its own height and the sheet never outgrows it.
  return Math.min(screen, Math.max(320, (screen - keyboard) * 0.86));
}

function MemberSearchSheet({ close }: { close: (uid?: string) => void }) {
  const enabled = useAtomValue(memberSearchEnabledProvider);
  // The two cases are separate components so that the controller, keyboard and focus hooks run
  // only when search is enabled. Branching between hooks inside one component would break React's
  // rule that they run in the same order on each render.
  return enabled ? <MemberSearch close={close} /> : <SearchNotInBuild close={close} />;
}

/** A build whose backend has no member search says so, instead of finding no one. */
function SearchNotInBuild({ close }: { close: () => void }) {
  // The height below is computed with a keyboard of 0, as this case shows no search field.
  const { height: screen } = useWindowDimensions();
  return (
    <NotInBuildSheet
      icon="account-search-outline"
      title="Member search is not in this build"
      message="Searching by @handle or name needs the Supabase-enabled build. Meet members on the Discover deck instead."
      closeLabel="Back to Discover"
      onClose={close}
      style={{ height: searchSheetHeight(screen, 0) }}
      sheetTestID="discover.search"
      testID="discover.search.unavailable"
    />
  );
}

function MemberSearch({ close }: { close: (uid?: string) => void }) {
  const theme = usePlTheme();
  const store = useStore();
  const { height: screen } = useWindowDimensions();
  const keyboard = useKeyboardHeight();
  const focus = usePlFocusRing();
  const [text, setText] = useState('');
  // The repository is read from the store at each search, not once at creation, so a search uses
  // the provider's value of that moment.
  const controller = useController(() => new MemberSearchController((q) => store.get(searchRepositoryProvider).search(q)), [store]);
  const state = useStoreState(controller);
  const { radii } = theme.pl;
  const c = theme.colors;

  // Both calls are needed: without `setText` the controlled input would not keep the typed text,
  // and without `textChanged` the controller would not learn of it.
  const onChange = (next: string) => {
    setText(next);
    controller.textChanged(next);
  };
  // Selects which block below is drawn. Each block tests for one value, so a newly added value
  // would leave the area blank until it gets a block of its own.
  const body = searchBody(state);

  // The height shrinks for the keyboard and the bottom margin lifts the content above it. In the
  // list, `keyboardShouldPersistTaps` lets the first tap on a result open it while the keyboard is
  // up, instead of merely closing the keyboard.
  return (
    <View testID="discover.search" style={{ height: searchSheetHeight(screen, keyboard), marginBottom: keyboard }}>
      <View style={[styles.row, { gap: spacing.sm, paddingHorizontal: spacing.lg, paddingBottom: spacing.md }]}>
        <View
          style={[styles.row, styles.field, focus.ring, { borderRadius: radii.control, backgroundColor: c.surfaceContainerHighest, gap: spacing.sm }]}
        >
          <PlIcon name="magnify" size={20} color={c.onSurfaceVariant} />
          <PlInput
            testID="discover.search.field"
            {...focus.handlers}
            value={text}
            onChangeText={onChange}
            placeholder="Search @handle or name"
            placeholderTextColor={c.onSurfaceVariant}
            autoFocus
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="search"
            variant="bodyLarge"
            style={styles.input}
          />
        </View>
        <PlPressable
          testID="discover.search.close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          tooltip="Close"
          onPress={() => close()}
          hitSlop={8}
        >
          <PlIcon name="close" size={20} color={c.onSurface} />
        </PlPressable>
      </View>
      <View style={styles.fill}>
        {body === 'hint' && (
          <PlEmptyState
            icon="at"
            title="Find someone"
            message="Type their @handle — or part of their name — to open their profile."
            testID="discover.search.hint"
          />
        )}
        {body === 'loading' && <PlLoading label="Searching" testID="discover.search.loading" />}
        {body === 'empty' && (
          <PlEmptyState
            icon="account-search-outline"
            title="No member found"
            message={`No one matches “${state.query}”.`}
            testID="discover.search.empty"
          />
        )}
        {body === 'results' && (
          <FlashList
            data={state.results as MemberSearchResult[]}
            keyExtractor={(r) => r.id}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => <ResultRow result={item} onOpen={() => close(item.id)} />}
          />
        )}
        {/* A search can always run again: the retry shows whatever the failure was. */}
        {body === 'error' && (
          <PlErrorState failure={Failure.unknown(state.failure?.message)} onRetry={() => controller.retry()} testID="discover.search.error" />
        )}
      </View>
    </View>
  );
}

function ResultRow({ result, onOpen }: { result: MemberSearchResult; onOpen: () => void }) {
  return (
    <PlPersonRow
      name={result.name}
      subtitle={resultSubtitle(result)}
      photoUrl={result.photoUrl}
      verified={result.verified}
      look={result.look}
      useAvatar={result.useAvatar}
      onPress={onOpen}
      style={styles.result}
      testID={`discover.search.result.${result.id}`}
      avatarTestID={`discover.search.result.${result.id}.avatar`}
    />
  );
}

/**
 * Opens member search; resolves when it closes. Tapping a result closes it and then opens that
 * member's profile through `openMember`.
 */
export async function showMemberSearchSheet(openMember: (uid: string) => void): Promise<void> {
  // `keyboardPadding` is off because `MemberSearch` already leaves room for the keyboard with its
  // own margin; with both, that space would be counted twice.
  const uid = await showPlSheet<string>((close) => <MemberSearchSheet close={close} />, {
    keyboardPadding: false,
    handle: { width: 40, top: 12, color: 'outlineVariant' },
  });
  // Undefined means that the sheet closed without a choice, for instance through its Close button,
  // and then no profile opens.
  if (uid !== undefined) openMember(uid);
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1, height: 44, paddingHorizontal: 12 },
  input: { flex: 1, paddingVertical: 0 },
  fill: { flex: 1 },
  result: { paddingHorizontal: spacing.lg },
});
