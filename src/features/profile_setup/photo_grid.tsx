/*
 * Draws a member's photos as a fixed set of cells sized from the width the container reports at
 * layout. That measured width is the only state kept here. The photos, the uploading flag and both
 * callbacks come from the parent, so a tap goes up as an add request or as the index to remove,
 * and the grid changes once new props come back.
 */
import React, { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { fixedColors, radii, spacing, usePlTheme, withAlpha } from '@/core/theme';
import { PlIcon, PlPhoto, PlSpinner, PlPressable, PlText } from '@/core/widgets';

import { MAX_PHOTOS } from './profile_setup_form';

/**
 * Shared by the cell width sum and the grid's flex gap. If the two differed, a row could grow
 * wider than the container and wrap its last cell.
 */
const GAP = 10;

function PhotoTile({ url, main, onRemove }: { url: string; main: boolean; onRemove: () => void }) {
  const theme = usePlTheme();
  return (
    <View style={styles.tile} testID="setup.photo">
      <PlPhoto name="Photo" url={url} fit="cover" radius={18} />
      {main && (
        <View style={[styles.mainPill, { backgroundColor: theme.colors.primary }]} testID="setup.photo.main">
          <PlText style={styles.mainText}>Main</PlText>
        </View>
      )}
      <PlPressable onPress={onRemove} accessibilityRole="button" accessibilityLabel="Remove photo" style={styles.remove} testID="setup.photo.remove">
        <PlIcon name="close" size={16} color={fixedColors.white} />
      </PlPressable>
    </View>
  );
}

/**
 * While busy the press handler is dropped, so a second tap can't ask for another photo before the
 * first has finished.
 */
function AddPhotoTile({ busy, onTap }: { busy: boolean; onTap: () => void }) {
  const theme = usePlTheme();
  return (
    <PlPressable
      onPress={busy ? undefined : onTap}
      accessibilityRole="button"
      accessibilityLabel="Add photo"
      accessibilityState={{ busy }}
      testID="setup.photo.add"
      style={[
        styles.tile,
        styles.centred,
        { backgroundColor: theme.colors.primaryContainer, borderWidth: 1, borderColor: withAlpha(theme.colors.primary, 0.5) },
      ]}
    >
      {busy ? (
        <PlSpinner size={22} strokeWidth={2.2} color={theme.colors.primary} />
      ) : (
        <>
          <PlIcon name="image-plus" size={26} color={theme.colors.primary} />
          <PlText variant="labelMedium" color={theme.colors.primary}>
            Add
          </PlText>
        </>
      )}
    </PlPressable>
  );
}

/** Six cells: the photos, then the add tile, then empty places. Two columns when narrow. */
export function PhotoGrid({
  photos,
  uploading,
  onAdd,
  onRemove,
}: {
  /**
   * The first entry carries the "Main" pill. With two photos, cells 0 and 1 show them, cell 2 is
   * the add tile and cells 3 to 5 are placeholders; with MAX_PHOTOS entries there is no add tile.
   */
  photos: readonly string[];
  /**
   * Affects the add tile alone; photos can still be removed during an upload.
   */
  uploading: boolean;
  onAdd: () => void;
  onRemove: (index: number) => void;
}) {
  const theme = usePlTheme();
  const [width, setWidth] = useState(0);
  // A width of 320 gives two columns of (320 - 10) / 2 = 155, while 350 gives three of (350 - 20)
  // / 3 = 110. Exactly 330 already counts as wide.
  const columns = width < 330 ? 2 : 3;
  // Width over height, so a smaller ratio makes a taller cell.
  const ratio = columns === 2 ? 0.92 : 0.78;
  // Stays 0 until the first layout, which holds back the cells but not the container, whose
  // onLayout supplies the width.
  const cell = width > 0 ? (width - GAP * (columns - 1)) / columns : 0;
  return (
    <View onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)} style={styles.grid} testID="setup.photos">
      {cell > 0 &&
        Array.from({ length: MAX_PHOTOS }, (_, i) => (
          <View key={i} style={{ width: cell, height: cell / ratio }}>
            {i < photos.length ? (
              <PhotoTile url={photos[i]} main={i === 0} onRemove={() => onRemove(i)} />
            ) : i === photos.length ? (
              <AddPhotoTile busy={uploading} onTap={onAdd} />
            ) : (
              <View
                style={[
                  styles.tile,
                  styles.centred,
                  { backgroundColor: withAlpha(theme.colors.surfaceContainerHighest, 0.5), borderWidth: 1, borderColor: theme.colors.outlineVariant },
                ]}
              >
                <PlIcon name="plus" size={16} color={theme.colors.outline} />
              </View>
            )}
          </View>
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP, alignSelf: 'stretch' },
  tile: { flex: 1, borderRadius: radii.control, overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center', gap: spacing.xs },
  mainPill: { position: 'absolute', top: 8, left: 8, borderRadius: radii.pill, paddingHorizontal: spacing.sm, paddingVertical: 3 },
  mainText: { color: fixedColors.white, fontWeight: '700', fontSize: 10 },
  remove: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 28,
    height: 28,
    borderRadius: radii.emoji,
    backgroundColor: withAlpha(fixedColors.black, 0.6),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
