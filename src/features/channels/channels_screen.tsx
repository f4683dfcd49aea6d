/*
 * Draws the channel directory page: a fixed header with search and scope chips above a body that
 * is a spinner, an error, an empty state or a paged list. The paging, search and scope state lives
 * in one ChannelDirectoryController; the screen subscribes to it, passes user actions to it and
 * lets directoryBody, directoryEmpty and directoryFooter decide what to draw. Creating a channel
 * or coming back from a channel page reloads from the start, so that changes made there appear.
 */
import { useAtomValue, useStore } from 'jotai';
import React, { useCallback, useEffect } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { closeRootPage, pushRootPage } from '@/core/navigation/root_navigator';
import { useController, useStoreState } from '@/core/state';
import { spacing, usePlTheme } from '@/core/theme';
import { useShown } from '@/core/utils/use_shown';
import {
  PlAppBar,
  PlCard,
  PlChip,
  PlEmptyState,
  PlErrorState,
  PlIcon,
  PlIconButton,
  PlLoading,
  PlPhoneColumn,
  PlSearchField,
  PlSnackType,
  showPlSnack,
  PlText,
  usePlRefresh,
} from '@/core/widgets';
import { FlashList } from '@/core/widgets/lists/flash_list';
import { type CampusChannel, ChannelDiscoveryScope } from '@/domain/models/campus_channel';
import { AsyncValue } from '@/data/providers/async_value';
import { profileProvider } from '@/data/providers/member_providers';
import { channelRepositoryProvider } from '@/data/providers/repository_providers';
import { LoadMoreFooter } from '@/features/shared/load_more_footer';

import { ChannelAvatar } from './channel_avatar';
import { rememberChannel } from './channel_memory';
import { showCreateChannelDialog } from './create_channel_dialog';
import {
  ChannelDirectoryController,
  channelMetaLine,
  directoryBody,
  directoryEmpty,
  directoryFooter,
  trimmedUniversity,
} from './directory_controller';

/**
 * The id part ends up in the chips' test IDs, such as channels.scope.mine, so renaming one breaks
 * lookups by that ID.
 */
const SCOPES = [
  { scope: ChannelDiscoveryScope.all, label: 'All campuses', id: 'all' },
  { scope: ChannelDiscoveryScope.campus, label: 'My campus', id: 'campus' },
  { scope: ChannelDiscoveryScope.mine, label: 'My channels', id: 'mine' },
] as const;

/** The channel directory: search, three scopes and pages of 20 as the member scrolls. */
export function ChannelsScreen() {
  const theme = usePlTheme();
  const insets = useSafeAreaInsets();
  const store = useStore();
  const shown = useShown();
  // Read through the atom, so the campus chip and the note below it follow the profile as it
  // changes. Undefined disables the chip and shows the note.
  const university = trimmedUniversity(AsyncValue.valueOf(useAtomValue(profileProvider))?.university);
  // Keyed on the store alone: a controller rebuilt on other renders would lose the search text,
  // the scope and the pages already loaded.
  const controller = useController(
    () =>
      new ChannelDirectoryController(store.get(channelRepositoryProvider), {
        // Reads the profile from the store at each call instead of capturing the value above,
        // which would go stale because the controller outlives the render that made it.
        university: () => AsyncValue.valueOf(store.get(profileProvider))?.university,
        snack: (text, type) => showPlSnack(text, { type }),
      }),
    [store],
  );
  const state = useStoreState(controller);

  // Runs on mount, and again if useController hands out another controller. Passing true asks for
  // a fresh start, not a further page.
  useEffect(() => {
    void controller.load(true);
  }, [controller]);

  const create = useCallback(async () => {
    const created = await showCreateChannelDialog();
    // Cancelling yields false and the promise may also give undefined, so only a strict true
    // counts as created. shown() is asked after the await because the page can have gone while the
    // dialog was open.
    if (created !== true || !shown()) return;
    showPlSnack('Channel created.', { type: PlSnackType.success });
    await controller.load(true);
  }, [controller, shown]);

  const open = useCallback(
    async (channel: CampusChannel) => {
      // Remembered before the push, because the route carries nothing but the channel's id.
      rememberChannel(channel);
      // The await holds the reload below back until the pushed page's promise settles; reloading
      // earlier would fetch the list before the member could change anything there.
      await pushRootPage('Channel', { channelId: channel.id });
      // Joins, leaves and archiving on the page show on return.
      if (shown()) await controller.load(true);
    },
    [controller, shown],
  );

  // One refresh control serves the error, empty and list bodies, so pulling down restarts the load
  // in each of them.
  const refreshControl = usePlRefresh(() => controller.load(true));
  const body = () => {
    switch (directoryBody(state)) {
      case 'loading':
        return <PlLoading label="Opening channels" testID="channels.loading" />;
      // The non-null assertion on the failure depends on directoryBody answering 'error' just when
      // the state holds one; keep the two in step.
      case 'error':
        return (
          <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.errorGap}>
            <PlErrorState failure={state.failure!} onRetry={() => void controller.load(true)} testID="channels.error" />
          </ScrollView>
        );
      // Wrapped in a ScrollView although the content is short, since the refresh control needs a
      // scrollable parent to take the pull.
      case 'empty':
        return (
          <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.emptyGap}>
            <DirectoryEmptyState kind={directoryEmpty(state)} controller={controller} onCreate={() => void create()} />
          </ScrollView>
        );
      case 'list':
        return (
          <FlashList
            testID="channels.list"
            data={state.channels}
            keyExtractor={(c) => c.id}
            extraData={state}
            renderItem={({ item }) => <ChannelCard channel={item} onOpen={() => void open(item)} />}
            ItemSeparatorComponent={Separator}
            contentContainerStyle={styles.listContent}
            refreshControl={refreshControl}
            onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
              // Content height less viewport height is the furthest offset the list can reach.
              // With 1600 points of content in a 600 point viewport that is 1000, and the
              // controller, which loads within 300 points of the end, asks for the next page from
              // offset 700 on. Events come at most about every 64 ms, so it must not count on
              // seeing an exact offset.
              const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
              controller.scrolled(contentOffset.y, contentSize.height - layoutMeasurement.height);
            }}
            scrollEventThrottle={64}
            ListFooterComponent={<DirectoryFooter controller={controller} />}
          />
        );
    }
  };

  // The header stays outside body(), so the search field remains mounted while the body changes
  // between spinner, list and empty state. Inside it, the field would be remounted and lose focus
  // in the middle of typing.
  return (
    <View style={[styles.screen, { paddingTop: insets.top, backgroundColor: theme.pl.background }]} testID="channels.screen">
      <PlAppBar
        title="Channels"
        onBack={closeRootPage}
        actions={<PlIconButton icon="plus" label="New channel" onPress={() => void create()} testID="channels.new" />}
        testID="channels.bar"
      />
      <PlPhoneColumn>
        <View style={styles.header}>
          <PlSearchField
            value={state.text}
            onChanged={(text) => controller.searchChanged(text)}
            hint="Search channels by name, handle or description"
            clearLabel="Clear search"
            testID="channels.search"
          />
          <View style={styles.chips}>
            {SCOPES.map(({ scope, label, id }) => (
              <PlChip
                key={id}
                label={label}
                selected={state.scope === scope}
                disabled={scope === ChannelDiscoveryScope.campus && university === undefined}
                onTap={() => controller.switchScope(scope)}
                testID={`channels.scope.${id}`}
              />
            ))}
          </View>
          {university === undefined && (
            <PlText variant="bodySmall" color={theme.pl.textMuted} testID="channels.campus_note">
              Add your university to unlock campus-only discovery.
            </PlText>
          )}
        </View>
        <View style={styles.grow}>{body()}</View>
      </PlPhoneColumn>
    </View>
  );
}

/**
 * Picks the wording and the way out for an empty directory. Each kind has its own action: clear
 * the search, go to all campuses, or create a channel.
 */
function DirectoryEmptyState({
  kind,
  controller,
  onCreate,
}: {
  kind: ReturnType<typeof directoryEmpty>;
  controller: ChannelDirectoryController;
  onCreate: () => void;
}) {
  // directoryEmpty puts a search before the scope: with the query 'x' under My channels the answer
  // is 'no_match', so the member is offered a cleared search and not another scope.
  if (kind === 'no_match') {
    return (
      <PlEmptyState
        icon="account-group-outline"
        title="No channels found"
        message="Try a different name, handle or description."
        actionLabel="Clear search"
        onAction={() => controller.clearSearch()}
        testID="channels.empty.search"
      />
    );
  }
  if (kind === 'none_mine') {
    return (
      <PlEmptyState
        icon="archive-outline"
        title="No channels here yet"
        message="Channels you own or join, including archived ones, appear here."
        actionLabel="Browse channels"
        onAction={() => controller.switchScope(ChannelDiscoveryScope.all)}
        testID="channels.empty.mine"
      />
    );
  }
  // Reached for the remaining kind, 'none', which covers an empty campus scope as well as an empty
  // directory.
  return (
    <PlEmptyState
      icon="account-group-outline"
      title="No channels yet"
      message="Start one for your hall, course or campus society."
      actionLabel="Create a channel"
      onAction={onCreate}
      testID="channels.empty.none"
    />
  );
}

function DirectoryFooter({ controller }: { controller: ChannelDirectoryController }) {
  // Reads the state directly without subscribing. It stays current because the screen, which does
  // subscribe, creates this element anew whenever the state changes.
  const footer = directoryFooter(controller.state);
  // Past this point the footer is a spinner or a button. The button carries its own reset flag: a
  // failed refresh starts over with reset true, while a further page, first try or retry, uses
  // false and keeps the channels already listed.
  if (footer.kind === 'none') return null;
  return (
    <LoadMoreFooter
      loading={footer.kind === 'spinner'}
      label={footer.kind === 'button' ? footer.label : undefined}
      onPress={() => footer.kind === 'button' && void controller.load(footer.reset)}
      testID="channels.footer"
      buttonTestID="channels.footer.button"
    />
  );
}

const ChannelCard = React.memo(function ChannelCard({ channel, onOpen }: { channel: CampusChannel; onOpen: () => void }) {
  const theme = usePlTheme();
  // A description of spaces alone trims to an empty string and counts as none, so the card leaves
  // no blank line. Otherwise the text is passed on as stored, untrimmed.
  const description = channel.description?.trim() ? channel.description : undefined;
  // The icons exclude each other: an archived channel shows the archive icon even when it is
  // campus-only as well.
  return (
    <PlCard onTap={onOpen} padding={spacing.md} testID={`channels.card.${channel.slug}`}>
      <View style={styles.cardRow}>
        <ChannelAvatar channel={channel} size={44} />
        <View style={styles.cardText}>
          <View style={styles.nameRow}>
            <PlText numberOfLines={1} variant="titleSmall" style={styles.shrink}>
              {channel.name}
            </PlText>
            {channel.isArchived ? (
              <PlIcon name="archive-outline" size={15} color={theme.pl.textMuted} />
            ) : channel.isCampusOnly ? (
              <PlIcon name="lock-outline" size={15} color={theme.pl.textMuted} />
            ) : null}
          </View>
          {description !== undefined && (
            <PlText numberOfLines={1} ellipsizeMode="tail" variant="bodySmall" color={theme.pl.textMuted}>
              {description}
            </PlText>
          )}
          <PlText numberOfLines={1} ellipsizeMode="tail" variant="labelSmall" color={theme.pl.textMuted}>
            {channelMetaLine(channel)}
          </PlText>
        </View>
        <PlIcon name="chevron-right" size={22} color={theme.pl.textMuted} />
      </View>
    </PlCard>
  );
});

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * `shrink` makes a long name give way so that the icon beside it stays in the row, and flexGrow in
 * the two gap styles stretches short content over the whole scroll view.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { paddingHorizontal: spacing.xl, paddingBottom: spacing.sm, gap: spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  grow: { flex: 1 },
  errorGap: { flexGrow: 1, paddingTop: 100 },
  emptyGap: { flexGrow: 1, paddingTop: 120 },
  listContent: { paddingHorizontal: spacing.xl, paddingTop: spacing.sm, paddingBottom: spacing.xxl },
  separator: { height: spacing.md },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  cardText: { flex: 1, gap: spacing.xxs },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  shrink: { flexShrink: 1 },
});
