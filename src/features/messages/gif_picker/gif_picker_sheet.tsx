/*
 * Shows the GIF sheet, from opening it to handing back the picked item. A source that is not
 * configured gets a plain notice; otherwise the picker creates a controller, asks for trending
 * GIFs and draws whatever state the controller publishes. Typing, submitting, clearing and
 * retrying all go through the controller, and its state alone decides between skeleton, error,
 * empty message and grid. A tap on a tile closes the sheet with that item.
 */
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController, useStoreState } from '@/core/state';
import { fixedColors, usePlTheme, withAlpha } from '@/core/theme';
import {
  PlButton,
  PlButtonVariant,
  PlIcon,
  PlShimmer,
  PlSpinner,
  showPlSheet,
  PlPressable,
  PlText,
  PlInput,
  usePlFocusRing,
  usePlRefresh,
} from '@/core/widgets';
import { useKeyboardHeight } from '@/core/widgets/keyboard_height';
import type { GifItem } from '@/domain/models/gif_item';
import { NotInBuildSheet } from '@/features/shared/not_in_build_sheet';

import { type GifSource, GifPickerController, gifAspect, gifColumns, gifSheetHeight } from './gif_picker_controller';

/**
 * Aspect ratios (width over height) of the six placeholder tiles, looked up by the indexes given
 * to the loading columns. They differ so the skeleton looks as uneven as a real grid.
 */
const SKELETON = [0.92, 1.35, 1.08, 0.78, 1.18, 0.86];

/** Opens the GIF sheet; resolves with the picked GIF, or undefined when it was closed. */
export function showGifPicker(source: GifSheetSource): Promise<GifItem | undefined> {
  // One close function serves both ways out: called with an item it resolves to that item, called
  // with nothing it resolves to undefined.
  return showPlSheet<GifItem>((close) => <GifPickerSheet source={source} onPick={close} onClose={() => close()} />, { keyboardPadding: true });
}

/**
 * The tile takes its shape from the item's stated size before the image arrives, so the grid does
 * not jump as previews load. A preview that fails leaves a broken-image icon, yet the tile can
 * still be picked.
 */
function GifTile({ item, onPick }: { item: GifItem; onPick: (item: GifItem) => void }) {
  const theme = usePlTheme();
  // Starts as loading, and the image reports how it ended. On failure the image is taken out of
  // the tree, so this tile does not try again.
  const [load, setLoad] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <PlPressable
      testID={`gif-${item.id}`}
      accessibilityRole="button"
      accessibilityLabel={`Send GIF: ${item.title}`}
      onPress={() => onPick(item)}
      style={[styles.tile, { aspectRatio: gifAspect(item), backgroundColor: theme.colors.surfaceContainerHighest }]}
    >
      {load !== 'failed' && (
        <Image
          draggable={false}
          source={{ uri: item.previewUrl }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onLoad={() => setLoad('loaded')}
          onError={() => setLoad('failed')}
        />
      )}
      {load === 'loading' && (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <PlSpinner size={18} strokeWidth={2} color={theme.colors.primary} />
        </View>
      )}
      {load === 'failed' && (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <PlIcon name="image-broken-variant" size={22} color={theme.colors.onSurfaceVariant} />
        </View>
      )}
      <View style={styles.badge}>
        <PlText style={styles.badgeText}>GIF</PlText>
      </View>
    </PlPressable>
  );
}

/**
 * Lays out two columns that the caller has already divided. The index passed to render counts
 * within one column, not over the whole list, and render must put a key on what it returns.
 */
function Columns<T>({ columns, render }: { columns: [T[], T[]]; render: (item: T, i: number) => React.ReactNode }) {
  return (
    <View style={styles.columns}>
      {columns.map((column, c) => (
        <View key={c} style={styles.column}>
          {column.map(render)}
        </View>
      ))}
    </View>
  );
}

/** The catalogue, and whether the build has a GIF service to ask at all. */
type GifSheetSource = GifSource & { readonly configured: boolean };

/**
 * onPick receives the chosen item; onClose means leaving without one.
 */
interface GifPickerProps {
  source: GifSheetSource;
  onPick: (item: GifItem) => void;
  onClose: () => void;
}

export function GifPickerSheet(props: GifPickerProps) {
  // The choice is made above the picker, so without a configured source no controller is created
  // and no request is sent.
  return props.source.configured ? <GifPicker {...props} /> : <GifsNotInBuild onClose={props.onClose} />;
}

/** A build without a GIF service key says so, rather than offering a retry that cannot work. */
function GifsNotInBuild({ onClose }: { onClose: () => void }) {
  // The notice has no text field, so its height is worked out with a keyboard of 0.
  const insets = useSafeAreaInsets();
  const { height: screen } = useWindowDimensions();
  return (
    <NotInBuildSheet
      icon="file-gif-box"
      title="GIFs are not in this build"
      message="GIF search needs a GIPHY key in the build. Text and photos still send."
      onClose={onClose}
      style={{ height: gifSheetHeight(screen, insets.top, 0) - 48, paddingBottom: 8 }}
      sheetTestID="gif.sheet"
      testID="gif.unavailable"
    />
  );
}

/**
 * Two texts live side by side here: the field's own text, which follows each key, and state.query,
 * the trimmed text of the latest search started. Headings, retry and refresh use state.query, so
 * they match what is shown even while the user is typing something new.
 */
function GifPicker({ source, onPick, onClose }: GifPickerProps) {
  const theme = usePlTheme();
  // Both refresh callbacks name constants declared further down. That works as long as they run
  // after this render has got past those declarations, as on a pull; calling one right here would
  // throw.
  const refreshTrending = usePlRefresh(() => controller.runQuery(''));
  // Repeats the search on show, not the text in the field, which may be ahead of it during the
  // typing pause.
  const refreshResults = usePlRefresh(() => controller.runQuery(state.query));
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const focus = usePlFocusRing();
  const { height: screen } = useWindowDimensions();
  // Tied to the source: a different source gets a new controller, and with it a new first load.
  const controller = useController(() => new GifPickerController(source), [source]);
  const state = useStoreState(controller);
  const [text, setText] = useState('');

  // The first trending request waits for the next frame. Until then the controller's initial
  // state, loading with no items, already shows the skeleton. The cleanup drops the request if the
  // sheet closes or the controller changes before that frame.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void controller.runQuery(''));
    return () => cancelAnimationFrame(frame);
  }, [controller]);

  const muted = { color: theme.pl.textMuted };
  let body: React.ReactNode;
  // runQuery empties the items whenever it starts, so this branch covers new searches, retries and
  // refreshes as well as the first load. The branches below can then assume that loading is over
  // when the list is empty.
  if (state.loading && state.items.length === 0) {
    body = (
      <View testID="gif.loading" style={styles.pad}>
        <Columns
          columns={[
            [0, 2, 4],
            [1, 3, 5],
          ]}
          render={(i) => (
            <View key={i} style={[styles.tile, { aspectRatio: SKELETON[i] }]}>
              <PlShimmer radius={14} opacity={1} />
            </View>
          )}
        />
      </View>
    );
  } else if (state.failure !== undefined && state.items.length === 0) {
    // The retry sends state.query again. The controller keeps the query when a search fails, so a
    // failed search for "cat" asks for "cat" and failed trending asks for trending.
    body = (
      <View style={[styles.centre, styles.state]} testID="gif.error">
        <PlIcon name="cloud-off-outline" size={36} color={theme.pl.textMuted} />
        <PlText variant="titleMedium">GIFs took a break</PlText>
        <PlText variant="bodyMedium" style={[muted, styles.centredText]}>
          {state.failure.message}
        </PlText>
        <PlButton
          label="Try again"
          icon="refresh"
          variant={PlButtonVariant.secondary}
          onPress={() => void controller.runQuery(state.query)}
          testID="gif.retry"
        />
      </View>
    );
  } else if (state.items.length === 0) {
    // An empty answer is not a failure. With no query the list can be pulled to ask for trending
    // again; after a search, a button leads back to trending and empties the field too.
    body = (
      <ScrollView
        contentContainerStyle={[styles.centre, styles.state]}
        refreshControl={state.query === '' ? refreshTrending : undefined}
        testID="gif.empty"
      >
        <PlIcon name="file-gif-box" size={36} color={theme.pl.textMuted} />
        {state.query === '' ? (
          <>
            <PlText variant="titleMedium">No trending GIFs right now</PlText>
            <PlText variant="bodyMedium" style={muted}>
              Pull to refresh and try again.
            </PlText>
          </>
        ) : (
          <>
            <PlText variant="titleMedium">No GIFs for “{state.query}”</PlText>
            <PlText variant="bodyMedium" style={muted}>
              Try a different mood, reaction, or word.
            </PlText>
            <PlButton
              label="Browse trending GIFs"
              icon="trending-up"
              variant={PlButtonVariant.ghost}
              onPress={() => (setText(''), controller.clearSearch())}
            />
          </>
        )}
      </ScrollView>
    );
  } else {
    // Columns are worked out afresh from the items on each render. Tiles are keyed by id, so a
    // tile that stays in its column keeps its loading state.
    body = (
      <ScrollView testID="gif.grid" contentContainerStyle={styles.pad} alwaysBounceVertical refreshControl={refreshResults}>
        <Columns columns={gifColumns(state.items)} render={(item) => <GifTile key={item.id} item={item} onPick={onPick} />} />
      </ScrollView>
    );
  }

  // The height follows the keyboard: with a screen of 800, an inset of 40 and a keyboard of 300,
  // gifSheetHeight gives 452 and the sheet takes 404. The body fills what the header, search field
  // and credit line leave.
  return (
    <View style={{ height: gifSheetHeight(screen, insets.top, keyboard) - 48, paddingBottom: 8 }} testID="gif.sheet">
      <View style={styles.header}>
        <View style={[styles.mark, { backgroundColor: theme.colors.primaryContainer }]}>
          <PlIcon name="file-gif-box" size={24} color={theme.colors.primary} />
        </View>
        <View style={styles.titles}>
          <PlText variant="titleMedium">GIFs</PlText>
          <PlText variant="bodySmall" style={muted} numberOfLines={1} testID="gif.subtitle">
            {state.query !== '' ? `Results for “${state.query}”` : 'Trending on GIPHY'}
          </PlText>
        </View>
        <PlPressable accessibilityRole="button" accessibilityLabel="Close GIF picker" testID="gif-close" onPress={onClose} hitSlop={8}>
          <PlIcon name="close" size={22} color={theme.colors.onSurfaceVariant} />
        </PlPressable>
      </View>
      <View style={[styles.search, focus.ring, { backgroundColor: theme.colors.surfaceContainerHighest, borderRadius: theme.pl.radii.control }]}>
        <PlIcon name="magnify" size={20} color={theme.colors.onSurfaceVariant} />
        <PlInput
          testID="gif-search"
          {...focus.handlers}
          value={text}
          placeholder="Search GIPHY"
          placeholderTextColor={theme.colors.onSurfaceVariant}
          autoCorrect={false}
          returnKeyType="search"
          onChangeText={(t) => {
            // The field must show the key at once, while the controller waits for a pause before
            // it searches.
            setText(t);
            controller.onSearchChanged(t);
          }}
          onSubmitEditing={() => controller.submit(text)}
          variant="bodyMedium"
          style={[styles.searchInput, { color: theme.colors.onSurface }]}
        />
        {text !== '' && (
          <PlPressable
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            testID="gif.clear"
            onPress={() => (setText(''), controller.clearSearch())}
          >
            <PlIcon name="close-circle" size={18} color={theme.colors.onSurfaceVariant} />
          </PlPressable>
        )}
      </View>
      <View style={styles.body}>{body}</View>
      <PlText variant="labelSmall" style={[muted, styles.centredText]}>
        Powered by GIPHY
      </PlText>
    </View>
  );
}

/**
 * The column gap and the tiles' bottom margin are both 8, so the spacing is even in both
 * directions; change them together. A tile's overflow is hidden so that the image follows the
 * rounded corners. The titles' minWidth of 0 lets a long query shorten to one line instead of
 * pushing the close button out.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingBottom: 8 },
  mark: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1, minWidth: 0 },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 16, paddingHorizontal: 12 },
  searchInput: { flex: 1, paddingVertical: 10 },
  body: { flex: 1, marginTop: 8 },
  pad: { paddingHorizontal: 16 },
  columns: { flexDirection: 'row', gap: 8 },
  column: { flex: 1 },
  tile: { borderRadius: 14, overflow: 'hidden', marginBottom: 8, width: '100%' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  state: { flexGrow: 1, gap: 8, padding: 24 },
  centredText: { textAlign: 'center' },
  badge: {
    position: 'absolute',
    left: 7,
    bottom: 7,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
    backgroundColor: withAlpha(fixedColors.black, 0.66),
    borderWidth: 1,
    borderColor: withAlpha(fixedColors.white, 0.2),
  },
  badgeText: { color: fixedColors.white, fontSize: 9, fontWeight: '800', letterSpacing: 0.7 },
});
