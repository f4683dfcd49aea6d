/*
 * Turns a message's media path into a picture, or into a placeholder while it loads or when it
 * cannot be shown. `ChatImage` picks the source, going through `StoredPicture` when an address
 * must first be looked up, and both end in `NetworkPicture`, which tracks the load. The layers
 * fill their parent absolutely, so the parent must have a size of its own.
 */
import { Image, type ImageContentFit } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { fixedColors, withAlpha } from '@/core/theme';
import { PlIcon, PlSpinner, PlText } from '@/core/widgets';
import { AsyncValue } from '@/data/providers/async_value';
import { chatMediaUrlProvider } from '@/data/providers/chat_providers';
import { useAsyncValue } from '@/data/providers/providers_root';
import { isSendableGifAddress } from '@/domain/policies/chat_rules';

import { sentPhotoPreview } from './sent_photo_previews';

/** Only GIFs on the GIF provider's own https hosts are fetched; a stored row can hold any address. */
export const isShowableGif = isSendableGifAddress;

/** The placeholder drawn where a picture is not (yet) shown. */
export function ImageState({ loading, note = 'Photo unavailable', transparent = false }: { loading: boolean; note?: string; transparent?: boolean }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre, { backgroundColor: transparent ? 'transparent' : DARK }]}>
      {loading ? (
        <PlSpinner size={18} strokeWidth={2} color={fixedColors.white} />
      ) : (
        <>
          <PlIcon name="image-broken-variant" size={26} color={withAlpha(fixedColors.white, 0.7)} />
          <PlText variant="bodySmall" style={styles.note}>
            {note}
          </PlText>
        </>
      )}
    </View>
  );
}

/**
 * Declared below `ImageState` yet usable there, since it is read only on render, after the module
 * has finished evaluating.
 */
export const DARK = withAlpha(fixedColors.black, 0.82);

/** A picture from an address, with the loading and failed placeholders. */
export function NetworkPicture({
  uri,
  fit,
  transparent,
  note,
  testID,
}: {
  uri: string;
  fit: ImageContentFit;
  transparent?: boolean;
  note?: string;
  testID?: string;
}) {
  // The result is stored with the address it belongs to, so a changed `uri` needs no effect to
  // reset it.
  const [state, setState] = useState<{ uri: string; load: 'loading' | 'loaded' | 'failed' }>({ uri, load: 'loading' });
  // If the state holds address A as `failed` and the prop becomes B, this gives `loading` in that
  // same render, so the image is mounted again and B gets its try. With A unchanged, the failure
  // stands and A is not retried while this component stays mounted.
  const load = state.uri === uri ? state.load : 'loading';
  return (
    <View style={StyleSheet.absoluteFill}>
      {load !== 'loaded' && <ImageState loading={load === 'loading'} transparent={transparent} note={note} />}
      {load !== 'failed' && (
        <Image
          draggable={false}
          testID={testID}
          source={{ uri }}
          contentFit={fit}
          // Keeps the previous frame while a new address loads.
          allowDownscaling
          transition={0}
          style={StyleSheet.absoluteFill}
          onLoad={() => setState({ uri, load: 'loaded' })}
          onError={() => setState({ uri, load: 'failed' })}
        />
      )}
    </View>
  );
}

/**
 * A component of its own so that the provider hook runs unconditionally here; in `ChatImage` it
 * would sit behind early returns, which React's hook rules forbid.
 */
function StoredPicture({ path, fit, transparent }: { path: string; fit: ImageContentFit; transparent?: boolean }) {
  const url = useAsyncValue(chatMediaUrlProvider(path));
  const address = AsyncValue.valueOf(url);
  // An available address wins whatever the status says; without one, only `loading` shows the
  // spinner and any other status shows the unavailable note.
  if (address !== undefined) return <NetworkPicture uri={address} fit={fit} transparent={transparent} />;
  return <ImageState loading={url.status === 'loading'} transparent={transparent} />;
}

/** A message's picture from its media path: a data URI, an address, or a stored file. */
export function ChatImage({ mediaUrl, fit, transparent = false }: { mediaUrl: string; fit: ImageContentFit; transparent?: boolean }) {
  // Without this check an empty path would reach the last branch and be looked up as a stored
  // file.
  if (mediaUrl === '') return <ImageState loading={false} transparent={transparent} />;
  // Checked before the path's form, so a preview is used even for a path that would otherwise need
  // a lookup.
  const sent = sentPhotoPreview(mediaUrl);
  if (sent !== undefined) return <NetworkPicture uri={sent} fit={fit} transparent={transparent} />;
  if (mediaUrl.startsWith('data:')) {
    // A data URI separates header from content with a comma, so one without it has nothing to draw
    // and goes straight to the placeholder.
    if (!mediaUrl.includes(',')) return <ImageState loading={false} transparent={transparent} />;
    return <NetworkPicture uri={mediaUrl} fit={fit} transparent={transparent} />;
  }
  if (mediaUrl.startsWith('http://') || mediaUrl.startsWith('https://')) {
    return <NetworkPicture uri={mediaUrl} fit={fit} transparent={transparent} />;
  }
  return <StoredPicture path={mediaUrl} fit={fit} transparent={transparent} />;
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', gap: 6 },
  note: { color: withAlpha(fixedColors.white, 0.75) },
});
