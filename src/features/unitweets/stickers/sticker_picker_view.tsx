/*
 * Shows the sticker library in a sheet and answers a promise with the sticker that is tapped. The
 * opening function shows either a notice, when the build has no library, or the full sheet, whose
 * pick handler is the sheet's own close function. The full sheet draws from a controller's state
 * and sends loading, creating and importing back to it. A newly stored sticker therefore appears
 * through a state change, with no second list request.
 */
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useController, useStoreState } from '@/core/state';
import { fixedColors, radii, spacing, usePlTheme } from '@/core/theme';
import {
  PlButton,
  PlButtonVariant,
  PlIcon,
  PlProgressBar,
  PlSpinner,
  PlTextButton,
  showPlSheet,
  showPlSnack,
  type PlIconName,
  PlPressable,
  PlText,
} from '@/core/widgets';
import type { Sticker } from '@/domain/models/sticker';
import { DisabledStickerRepository, type StickerRepository } from '@/domain/repositories/sticker_repository';
import { NotInBuildSheet } from '@/features/shared/not_in_build_sheet';

import { trimUnitweetVideo } from '../trim/video_trim';
import { stickerDevice } from './sticker_device';
import { StickerPickerController, type StickerDevice } from './sticker_picker_controller';

const EXPLANATION =
  'Image and video stickers. Photo stickers are centre-cropped to a square for you, so there is no editor to escape. Video stickers can be up to 30 seconds. Import exported WhatsApp WebP packs or TikTok clips from your files. Those apps do not offer a public sticker-library connection.';
/**
 * The column count and the gap set the cell width computed in StickerPickerSheet.
 */
const COLUMNS = 4;
/**
 * Used both in the cell width and in the grid style. The two must agree: a wider gap in the style
 * alone would push the fourth cell onto the next row.
 */
const GAP = spacing.sm;

/** Opens the sheet on the member's library; undefined when it is dismissed. */
export function openStickerSheet(repository: StickerRepository, device: StickerDevice = stickerDevice): Promise<Sticker | undefined> {
  // A build whose backend keeps no sticker library says so, with nothing to retry or create.
  if (repository === DisabledStickerRepository)
    return showPlSheet<Sticker>((close) => (
      <NotInBuildSheet
        icon="sticker-emoji"
        title="Stickers are not enabled in this build"
        message="Sticker libraries need the Supabase-enabled build. Text and photos still send."
        onClose={close}
        style={styles.notInBuild}
        sheetTestID="stickers.sheet"
        testID="stickers.unavailable"
      />
    ));
  // The close function doubles as onPick, so tapping a sticker closes the sheet and hands that
  // sticker to the caller in one step.
  return showPlSheet<Sticker>((close) => <StickerPickerSheet repository={repository} device={device} onPick={close} />, { isScrollControlled: true });
}

/**
 * Owns the controller for one opening of the sheet and turns its state into the header, the
 * progress bar and the body. It keeps no sticker data itself; apart from the choice under Create,
 * what the member does goes to the controller or to onPick.
 */
function StickerPickerSheet({ repository, device, onPick }: { repository: StickerRepository; device: StickerDevice; onPick: (s: Sticker) => void }) {
  const theme = usePlTheme();
  // The window size is read through a hook, so the sheet's height and the cells follow a rotation
  // or a resized window.
  const { height, width } = useWindowDimensions();
  // The controller is tied to the repository and the device; a change of either asks for a new
  // one. Trimming and messages are passed in as functions, which lets the controller run in tests
  // without any widgets.
  const controller = useController(
    () =>
      new StickerPickerController({
        repository,
        device,
        trim: trimUnitweetVideo,
        snack: (message, kind) => showPlSnack(message, { type: kind }),
      }),
    [repository, device],
  );
  // Loads once for each controller and not on each render. The promise is not awaited because the
  // answer, good or bad, arrives through the state.
  useEffect(() => {
    void controller.load();
  }, [controller]);
  // While saving is true the Create and Import buttons have no press handler, in step with the
  // controller, which drops a store that starts during another.
  const state = useStoreState(controller);
  // Asks for the kind in a second sheet and waits for the answer before any picker opens.
  // Dismissing that sheet gives undefined, which matches neither branch, so nothing happens.
  const create = async () => {
    const kind = await showPlSheet<'image' | 'video'>((close) => <CreateChoice onChoose={close} />);
    if (kind === 'image') await controller.createPhoto();
    else if (kind === 'video') await controller.createVideo();
  };
  const muted = { color: theme.pl.textMuted };
  // The window's width less both side paddings and the three gaps, shared by four cells. With a
  // width of 400, a padding of 20 and a gap of 8 this would be (400 - 40 - 24) / 4 = 84. The lower
  // bound of 1 keeps the size positive in a very narrow window.
  const cell = Math.max(1, (width - 2 * spacing.xl - (COLUMNS - 1) * GAP) / COLUMNS);
  // The body shows the first case that applies: loading, failure, empty list, then the grid. The
  // order matters, because the list is also empty while the first request runs and after it fails;
  // testing for emptiness first would tell the member there are no stickers too early.
  return (
    <View style={{ height: height * 0.82 }} testID="stickers.sheet">
      <View style={styles.header}>
        <PlText variant="titleLarge" style={styles.title}>
          Your stickers
        </PlText>
        <PlTextButton label="Create" icon="plus" onPress={state.saving ? undefined : () => void create()} testID="stickers.create" />
        <PlTextButton
          label="Import"
          icon="tray-arrow-up"
          onPress={state.saving ? undefined : () => void controller.importFiles()}
          testID="stickers.import"
        />
      </View>
      <PlText variant="bodySmall" style={[muted, styles.explanation]}>
        {EXPLANATION}
      </PlText>
      {state.saving && (
        <View style={styles.progress}>
          <PlProgressBar testID="stickers.saving" />
        </View>
      )}
      <View style={styles.body}>
        {state.loading ? (
          <View style={styles.centre}>
            <PlSpinner size={28} strokeWidth={3} color={theme.colors.primary} testID="stickers.loading" />
          </View>
        ) : state.failure ? (
          <View style={[styles.centre, styles.inset]} testID="stickers.error">
            <PlText variant="bodySmall" style={styles.centred}>
              {state.failure.message}
            </PlText>
            <PlButton label="Retry" variant={PlButtonVariant.secondary} onPress={() => void controller.load()} testID="stickers.retry" />
          </View>
        ) : state.stickers.length === 0 ? (
          <View style={[styles.centre, styles.inset]}>
            <PlText variant="bodySmall" style={[muted, styles.centred]} testID="stickers.empty">
              No stickers yet. Create one or import an exported image or video sticker.
            </PlText>
          </View>
        ) : (
          <ScrollView contentContainerStyle={styles.grid} testID="stickers.grid">
            {state.stickers.map((sticker) => (
              <StickerCell key={sticker.id} sticker={sticker} size={cell} onPress={() => onPick(sticker)} />
            ))}
          </ScrollView>
        )}
      </View>
    </View>
  );
}

/**
 * Draws an image sticker from its address and anything else as a tile with an icon. Videos are not
 * played or previewed here. The name lies over the content in both cases and is also the
 * accessibility label.
 */
function StickerCell({ sticker, size, onPress }: { sticker: Sticker; size: number; onPress: () => void }) {
  const theme = usePlTheme();
  // Each cell keeps its own flag, so one image that fails to load does not affect its neighbours.
  // Nothing sets it back, so the tile stays for as long as the cell is mounted.
  const [broken, setBroken] = useState(false);
  const url = sticker.media.url;
  let content: React.ReactNode;
  if (sticker.isImage && url && !broken) {
    content = (
      <Image
        draggable={false}
        source={{ uri: url }}
        contentFit="contain"
        cachePolicy="disk"
        style={StyleSheet.absoluteFill}
        onError={() => setBroken(true)}
      />
    );
  } else {
    // An image with an address gets here only after a load error, hence the broken icon. A video
    // shows the play icon with or without an address, and an image without an address gets the
    // last one.
    const icon: PlIconName = sticker.isImage && url ? 'image-broken-variant' : sticker.isVideo ? 'play' : 'image-off-outline';
    content = <StickerTile icon={icon} name={sticker.name} />;
  }
  return (
    <PlPressable
      testID={`stickers.${sticker.id}`}
      accessibilityRole="button"
      accessibilityLabel={sticker.name}
      onPress={onPress}
      style={[styles.cell, { width: size, height: size, backgroundColor: theme.colors.surfaceContainerHighest }]}
    >
      {content}
      <PlText numberOfLines={1} variant="labelSmall" style={styles.cellName}>
        {sticker.name}
      </PlText>
    </PlPressable>
  );
}

/**
 * Fills its parent through absolute positioning, so it needs no size of its own but must sit
 * inside a sized cell.
 */
function StickerTile({ icon, name }: { icon: PlIconName; name: string }) {
  const theme = usePlTheme();
  return (
    <View style={[styles.tile, { backgroundColor: theme.colors.surfaceContainerHighest }]}>
      <PlIcon name={icon} size={26} color={theme.colors.primary} />
      <PlText numberOfLines={2} variant="labelSmall" style={styles.centred}>
        {name}
      </PlText>
    </View>
  );
}

/**
 * Holds no state: a tap passes the kind to onChoose, which is the choice sheet's close function,
 * and that lets the waiting create step go on.
 */
function CreateChoice({ onChoose }: { onChoose: (kind: 'image' | 'video') => void }) {
  return (
    <View style={styles.choices} testID="stickers.create_sheet">
      <ChoiceRow
        icon="image-outline"
        title="Photo sticker"
        subtitle="Pick a photo and save it to your library"
        onPress={() => onChoose('image')}
        testID="stickers.create.photo"
      />
      <ChoiceRow
        icon="video-outline"
        title="Video sticker"
        subtitle="Trim a clip and save it to your library"
        onPress={() => onChoose('video')}
        testID="stickers.create.video"
      />
    </View>
  );
}

/**
 * One tappable row with an icon beside two lines of text. The text column takes the remaining
 * width, so a long subtitle wraps instead of running past the edge.
 */
function ChoiceRow({
  icon,
  title,
  subtitle,
  onPress,
  testID,
}: {
  icon: PlIconName;
  title: string;
  subtitle: string;
  onPress: () => void;
  testID: string;
}) {
  const theme = usePlTheme();
  return (
    <PlPressable accessibilityRole="button" onPress={onPress} style={styles.choice} testID={testID}>
      <PlIcon name={icon} size={24} color={theme.colors.primary} />
      <View style={styles.choiceText}>
        <PlText variant="titleMedium">{title}</PlText>
        <PlText variant="bodySmall" color={theme.pl.textMuted}>
          {subtitle}
        </PlText>
      </View>
    </PlPressable>
  );
}

/**
 * Cells clip their content, which gives the absolutely placed image and tile the cell's rounded
 * corners. The body takes the height that the header and the explanation leave, so the grid
 * scrolls inside the sheet and the other states can be centred. The white cell name has a black
 * shadow to stay readable on light pictures.
 */
const styles = StyleSheet.create({
  notInBuild: { minHeight: 320, justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: spacing.xl, paddingTop: spacing.sm, paddingRight: spacing.md },
  title: { flex: 1 },
  explanation: { paddingHorizontal: spacing.xl, paddingVertical: spacing.sm },
  progress: { padding: spacing.md },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  inset: { padding: spacing.xl, gap: spacing.md },
  centred: { textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP, paddingHorizontal: spacing.xl, paddingTop: spacing.md, paddingBottom: spacing.xl },
  cell: { borderRadius: radii.emoji, overflow: 'hidden' },
  cellName: {
    position: 'absolute',
    left: 3,
    right: 3,
    bottom: 3,
    color: fixedColors.white,
    textShadowColor: fixedColors.black,
    textShadowRadius: 4,
  },
  tile: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xs,
    gap: spacing.xs,
  },
  choices: { paddingBottom: spacing.md },
  choice: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, paddingHorizontal: spacing.xl, paddingVertical: spacing.md },
  choiceText: { flex: 1 },
});
