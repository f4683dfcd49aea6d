/*
 * Shows a photo in a sheet, lets the member frame part of it and answers with that rectangle in
 * photo pixels. The crop stays in photo pixels throughout, and `fit` is the bridge to the screen:
 * touches are divided by its scale on the way in, the drawn frame is multiplied by it on the way
 * out. Dragging needs both the box's layout and the loaded photo's size, while the presets and the
 * confirm button need just the photo. The geometry itself lives in `crop_frame`; the component
 * holds the state and the gesture.
 */
import { Image } from 'expo-image';
import React, { useMemo, useRef, useState } from 'react';
import { PanResponder, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { fixedColors, spacing, withAlpha } from '@/core/theme';
import { PlButton, PlButtonSize, PlButtonVariant, PlChip, PlLoading, showPlSheet, PlText } from '@/core/widgets';

import { type CropGrip, type CropRect, centredSquare, dragCrop, gripAt, wholePhoto, wholePixels } from './crop_frame';

/**
 * Measured on screen, not in the photo: it is divided by the scale before `gripAt` sees it, so a
 * corner is equally easy to hit on any photo. At scale 0.1 it becomes 280 photo pixels.
 */
const GRIP_REACH = 28;
/**
 * Also the total margin `fit` keeps free in each direction, half of it on either side.
 */
const HANDLE = 18;

/** Opens the crop editor on a photo; resolves with the chosen rectangle in its pixels, or undefined when cancelled. */
export function showCropEditor(uri: string): Promise<CropRect | undefined> {
  // The sheet's `close` doubles as `onDone`, so the value handed to it is what the promise
  // resolves with.
  return showPlSheet<CropRect>((close) => <CropEditor uri={uri} onDone={close} />);
}

function CropEditor({ uri, onDone }: { uri: string; onDone: (crop?: CropRect) => void }) {
  const window = useWindowDimensions();
  // Undefined until the image has loaded; until then the presets and the confirm button have no
  // handler.
  const [photo, setPhoto] = useState<{ width: number; height: number } | undefined>(undefined);
  const [box, setBox] = useState({ width: 0, height: 0 });
  // May hold fractions while dragging; `wholePixels` rounds it once, on confirming.
  const [crop, setCrop] = useState<CropRect | undefined>(undefined);
  // A failed load leaves `photo` and `crop` unset, so Cancel is the one button that still acts.
  const [failed, setFailed] = useState(false);

  // The photo as drawn: fitted inside the box less half a handle all round, centred, so the corner
  // handles of a frame over the whole photo stay inside the box.
  const fit = useMemo(() => {
    // The box is 0 by 0 before its first layout, and one no larger than a handle would give a
    // scale of zero or less, which the touch code divides by.
    if (!photo || box.width <= HANDLE || box.height <= HANDLE) return undefined;
    // The tighter side decides. A 4000 by 3000 photo in a 418 by 618 box gets min(400 / 4000, 600
    // / 3000) = 0.1, so it is drawn 400 by 300 at left 9, top 159.
    const scale = Math.min((box.width - HANDLE) / photo.width, (box.height - HANDLE) / photo.height);
    const width = photo.width * scale;
    const height = photo.height * scale;
    return { scale, left: (box.width - width) / 2, top: (box.height - height) / 2, width, height };
  }, [photo, box]);

  // Refreshed on each render, so the gesture handlers, which are created once, read current values
  // instead of the unset ones from the first render.
  const live = useRef({ crop, fit, photo });
  live.current = { crop, fit, photo };
  const drag = useRef<{ grip: CropGrip; start: CropRect } | undefined>(undefined);
  // The empty dependency list keeps one responder for the component's life; a drag re-renders with
  // every `setCrop`, and its gesture state has to survive that.
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderGrant: (event) => {
          const { crop: now, fit: f } = live.current;
          if (!now || !f) return;
          // The photo and the frame ignore touches, so the location is measured from the box's
          // corner. With left 9 and scale 0.1, a touch at 209 is photo pixel 2000.
          const px = (event.nativeEvent.locationX - f.left) / f.scale;
          const py = (event.nativeEvent.locationY - f.top) / f.scale;
          const grip = gripAt(now, px, py, GRIP_REACH / f.scale);
          // Keeps the crop as it was when the finger landed. A touch that takes no grip clears the
          // drag, so its moves are ignored.
          drag.current = grip ? { grip, start: now } : undefined;
        },
        onPanResponderMove: (_, gesture) => {
          const { fit: f, photo: p } = live.current;
          if (!drag.current || !f || !p) return;
          // `gesture.dx` and `gesture.dy` count from the start of the gesture, so they are applied
          // to the starting crop; adding them to the current one would count the same distance
          // again on each move.
          setCrop(dragCrop(drag.current.start, drag.current.grip, gesture.dx / f.scale, gesture.dy / f.scale, p));
        },
        onPanResponderRelease: () => {
          drag.current = undefined;
        },
        // Runs when another responder takes the gesture over; the crop stays where the last move
        // left it.
        onPanResponderTerminate: () => {
          drag.current = undefined;
        },
      }),
    [],
  );

  // A new box size changes `fit` alone; the crop is in photo pixels and keeps its place on the
  // photo.
  const onLayout = (event: LayoutChangeEvent) => setBox({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height });
  const frame = crop &&
    fit && {
      left: fit.left + crop.x * fit.scale,
      top: fit.top + crop.y * fit.scale,
      width: crop.width * fit.scale,
      height: crop.height * fit.scale,
    };
  const square = photo && centredSquare(photo.width, photo.height);
  const whole = photo && wholePhoto(photo.width, photo.height);
  // Compares exactly, so a chip goes dark once a drag alters the crop. On a square photo both
  // presets are the same rectangle and both chips light up.
  const same = (a?: CropRect, b?: CropRect) => !!a && !!b && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

  return (
    <View style={[styles.sheet, { height: window.height * 0.82 }]} testID="composer.crop">
      <PlText variant="titleMedium" style={styles.title}>
        Crop photo
      </PlText>
      <View style={[styles.box, { backgroundColor: fixedColors.black }]} onLayout={onLayout} {...responder.panHandlers}>
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          <Image
            draggable={false}
            source={{ uri }}
            contentFit="contain"
            cachePolicy="none"
            style={fit ? { position: 'absolute', left: fit.left, top: fit.top, width: fit.width, height: fit.height } : StyleSheet.absoluteFill}
            onLoad={(event) => {
              // Starting with the whole photo means confirming without a drag returns all of it.
              const size = { width: event.source.width, height: event.source.height };
              setPhoto(size);
              setCrop(wholePhoto(size.width, size.height));
            }}
            onError={() => setFailed(true)}
          />
        </View>
        {!photo && !failed && <PlLoading />}
        {failed && (
          <PlText variant="bodyMedium" color={fixedColors.white} style={styles.failed}>
            This photo could not be shown.
          </PlText>
        )}
        {frame && (
          <View
            pointerEvents="none"
            style={[styles.frame, frame, { borderColor: fixedColors.white, backgroundColor: withAlpha(fixedColors.white, 0.08) }]}
          >
            {(['topLeft', 'topRight', 'bottomLeft', 'bottomRight'] as const).map((corner) => (
              <View key={corner} style={[styles.handle, handleAt[corner], { backgroundColor: fixedColors.white }]} />
            ))}
          </View>
        )}
      </View>
      <View style={styles.presets}>
        <PlChip label="Original" selected={same(crop, whole)} onTap={whole ? () => setCrop(whole) : undefined} testID="composer.crop.original" />
        <PlChip label="Square" selected={same(crop, square)} onTap={square ? () => setCrop(square) : undefined} testID="composer.crop.square" />
      </View>
      <View style={styles.actions}>
        <PlButton
          label="Cancel"
          variant={PlButtonVariant.ghost}
          size={PlButtonSize.medium}
          onPress={() => onDone(undefined)}
          testID="composer.crop.cancel"
        />
        <PlButton
          label="Use photo"
          size={PlButtonSize.medium}
          onPress={crop && photo ? () => onDone(wholePixels(crop, photo)) : undefined}
          testID="composer.crop.done"
        />
      </View>
    </View>
  );
}

/**
 * Negative, so each handle sticks out of the frame by half its size; the margin in `fit` leaves
 * room for that.
 */
const half = -HANDLE / 2;
/**
 * The handles are just drawn; touches on them are resolved by `gripAt` from the box.
 */
const handleAt = {
  topLeft: { left: half, top: half },
  topRight: { right: half, top: half },
  bottomLeft: { left: half, bottom: half },
  bottomRight: { right: half, bottom: half },
} as const;

const styles = StyleSheet.create({
  sheet: { paddingBottom: spacing.lg, gap: spacing.md },
  title: { paddingHorizontal: spacing.xl },
  box: { flex: 1, overflow: 'hidden' },
  failed: { textAlign: 'center', marginTop: spacing.xxl },
  frame: { position: 'absolute', borderWidth: 2 },
  handle: { position: 'absolute', width: HANDLE, height: HANDLE, borderRadius: HANDLE / 2 },
  presets: { flexDirection: 'row', gap: spacing.sm, paddingHorizontal: spacing.xl },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm, paddingHorizontal: spacing.xl },
});
