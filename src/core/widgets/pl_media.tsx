import { Image, type ImageContentFit } from 'expo-image';
import React, { useId, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, LinearGradient, Stop } from 'react-native-svg';

import { usePlTheme } from '@/core/theme';

import { AvatarArt } from './avatar/avatar_art';
import { type AvatarFeatures, featuresForSeed } from './avatar/avatar_features';
import { PlIcon } from './icons';
import { PlShimmer } from './pl_shimmer';

type LoadState = 'loading' | 'loaded' | 'failed';

/** The photo is shown only when there is an address and the member has not chosen the drawing. */
function showsPhoto(url: string | null | undefined, useAvatar: boolean): url is string {
  return !useAvatar && url != null && url !== '';
}

/** The stored look, or one derived from the name so the same name always gets the same face. */
export function lookFor(name: string, look: AvatarFeatures | null | undefined): AvatarFeatures {
  return look ?? featuresForSeed(name, name);
}

/** The photo to show, if any, and its load state; a new address starts loading again. */
function usePhotoLoad(url: string | null | undefined, useAvatar: boolean) {
  const photo = showsPhoto(url, useAvatar) ? url : undefined;
  const [state, setState] = useState<{ url?: string; load: LoadState }>({ url: photo, load: 'loading' });
  const load = state.url === photo ? state.load : 'loading';
  return {
    photo,
    load,
    onLoad: () => setState({ url: photo, load: 'loaded' }),
    onError: () => setState({ url: photo, load: 'failed' }),
  };
}

interface MemberImageProps {
  uri: string;
  name: string;
  fit: ImageContentFit;
  transition: number;
  onLoad: () => void;
  onError: () => void;
  testID?: string;
}

/** The photo layer, laid over the drawn avatar. */
function MemberImage({ uri, name, fit, transition, onLoad, onError, testID }: MemberImageProps) {
  return (
    <Image
      // A browser would start its own image drag and cancel the card's swipe under the mouse.
      draggable={false}
      testID={testID && `${testID}.image`}
      source={{ uri }}
      contentFit={fit}
      transition={transition}
      cachePolicy="memory-disk"
      accessibilityLabel={name}
      onLoad={onLoad}
      onError={onError}
      style={StyleSheet.absoluteFill}
    />
  );
}

export interface PlPhotoProps {
  name: string;
  url?: string | null;
  fit?: ImageContentFit;
  radius?: number;
  look?: AvatarFeatures | null;
  useAvatar?: boolean;
  /** Room at the foot, in pixels, where text lies over the picture; the drawn avatar keeps its face above it. */
  footRoom?: number;
  testID?: string;
}

/** A member's large photo, with the drawn avatar beneath it as placeholder and fallback. */
export function PlPhoto({ name, url, fit = 'cover', radius = 0, look, useAvatar = false, footRoom, testID }: PlPhotoProps) {
  const { photo, load, onLoad, onError } = usePhotoLoad(url, useAvatar);
  return (
    <View testID={testID} style={[styles.fill, { borderRadius: radius }]}>
      <View style={StyleSheet.absoluteFill}>
        <AvatarArt look={lookFor(name, look)} semanticLabel={`Avatar of ${name}`} footRoom={footRoom} testID={testID && `${testID}.art`} />
      </View>
      {photo != null && load !== 'failed' && (
        <MemberImage uri={photo} name={name} fit={fit} transition={220} onLoad={onLoad} onError={onError} testID={testID} />
      )}
      {photo != null && load === 'loading' && (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <PlShimmer radius={28} opacity={0.18} testID={testID && `${testID}.shimmer`} />
        </View>
      )}
    </View>
  );
}

export interface PlAvatarProps {
  name: string;
  photoUrl?: string | null;
  size?: number;
  verified?: boolean;
  /** Draws the brand gradient ring. */
  ring?: boolean;
  look?: AvatarFeatures | null;
  useAvatar?: boolean;
  testID?: string;
}

/** A member's round picture: the photo when there is one, the drawn avatar otherwise. */
export function PlAvatar({ name, photoUrl, size = 44, verified = false, ring = false, look, useAvatar = false, testID }: PlAvatarProps) {
  const theme = usePlTheme();
  const { photo, load, onLoad, onError } = usePhotoLoad(photoUrl, useAvatar);
  const inner = ring ? size - 4 : size;
  const ringId = `ring${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <View testID={testID} style={{ width: size, height: size }}>
      {ring && (
        <View style={styles.ring}>
          <Svg width={size} height={size}>
            <LinearGradient id={ringId} x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor={theme.colors.primary} />
              <Stop offset="1" stopColor={theme.colors.secondary} />
            </LinearGradient>
            <Circle cx={size / 2} cy={size / 2} r={size / 2} fill={`url(#${ringId})`} />
          </Svg>
        </View>
      )}
      <View
        testID={testID && `${testID}.picture`}
        style={[styles.picture, { width: inner, height: inner, borderRadius: inner / 2, margin: ring ? 2 : 0 }]}
      >
        {(photo == null || load !== 'loaded') && (
          <AvatarArt look={lookFor(name, look)} semanticLabel={`Avatar of ${name}`} size={inner} testID={testID && `${testID}.art`} />
        )}
        {photo != null && load !== 'failed' && (
          <MemberImage uri={photo} name={name} fit="cover" transition={180} onLoad={onLoad} onError={onError} testID={testID} />
        )}
      </View>
      {verified && (
        <View testID={testID && `${testID}.verified`} style={[styles.badge, { backgroundColor: theme.colors.surface }]}>
          <PlIcon name="check-decagram" size={0.24 * size} color={theme.colors.primary} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  ring: { position: 'absolute', left: 0, top: 0 },
  picture: { overflow: 'hidden' },
  badge: { position: 'absolute', right: -2, bottom: -2, padding: 2, borderRadius: 999 },
});
