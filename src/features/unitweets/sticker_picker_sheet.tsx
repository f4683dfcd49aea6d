import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Result } from '@/core/errors/failure';
import { usePlTheme } from '@/core/theme';
import { PlButton, PlButtonVariant, PlIcon, PlLoading, showPlSheet } from '@/core/widgets';
import type { Sticker } from '@/domain/models/sticker';

type Load = { kind: 'loading' } | { kind: 'failed'; message: string; retryable: boolean } | { kind: 'ready'; stickers: Sticker[] };

/** Opens the member's sticker library; resolves with the picked sticker, undefined when closed. */
export function showStickerPicker(list: () => Promise<Result<Sticker[]>>): Promise<Sticker | undefined> {
  return showPlSheet<Sticker>((close) => <StickerPickerSheet list={list} onPick={close} />, { isScrollControlled: false });
}

function StickerPickerSheet({ list, onPick }: { list: () => Promise<Result<Sticker[]>>; onPick: (s: Sticker) => void }) {
  const theme = usePlTheme();
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  const [round, setRound] = useState(0);
  useEffect(() => {
    let alive = true;
    setLoad({ kind: 'loading' });
    void list().then((result) => {
      if (!alive) return;
      setLoad(
        result.kind === 'ok'
          ? { kind: 'ready', stickers: result.value }
          : { kind: 'failed', message: result.failure.message, retryable: result.failure.retryable },
      );
    });
    return () => {
      alive = false;
    };
  }, [list, round]);

  const muted = { color: theme.pl.textMuted };
  return (
    <View style={styles.sheet} testID="stickers.sheet">
      <Text style={[theme.pl.text.titleMedium, styles.title]}>Stickers</Text>
      {load.kind === 'loading' && <PlLoading />}
      {load.kind === 'failed' && (
        <View style={styles.state} testID="stickers.error">
          <Text style={[theme.pl.text.bodyMedium, muted, styles.centred]}>{load.message}</Text>
          {load.retryable && <PlButton label="Try again" variant={PlButtonVariant.secondary} onPressed={() => setRound((n) => n + 1)} />}
        </View>
      )}
      {load.kind === 'ready' && load.stickers.length === 0 && (
        <Text style={[theme.pl.text.bodyMedium, muted, styles.centred]}>No stickers yet. Make one from a post.</Text>
      )}
      {load.kind === 'ready' && load.stickers.length > 0 && (
        <ScrollView contentContainerStyle={styles.grid}>
          {load.stickers.map((s) => (
            <Pressable
              key={s.id}
              testID={`stickers.${s.id}`}
              accessibilityRole="button"
              accessibilityLabel={s.name}
              onPress={() => onPick(s)}
              style={styles.cell}
            >
              {s.media.url ? (
                <Image source={{ uri: s.media.url }} contentFit="contain" style={StyleSheet.absoluteFill} />
              ) : (
                <PlIcon name="sticker-outline" size={28} color={theme.pl.textMuted} />
              )}
            </Pressable>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingBottom: 16, minHeight: 200 },
  title: { paddingHorizontal: 20, paddingBottom: 8 },
  state: { alignItems: 'center', gap: 12, padding: 20 },
  centred: { textAlign: 'center', paddingHorizontal: 20 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16 },
  cell: { width: 88, height: 88, alignItems: 'center', justifyContent: 'center' },
});
