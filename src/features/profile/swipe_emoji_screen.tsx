import { NavigationContext } from '@react-navigation/native';
import { useSetAtom, useStore } from 'jotai';
import React, { useContext, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { closeRootPage } from '@/core/navigation/root_navigator';
import { usePlTheme } from '@/core/theme';
import { useShown } from '@/core/utils/use_shown';
import {
  PlAppBar,
  PlButton,
  PlButtonSize,
  PlButtonVariant,
  PlSnackType,
  SwipeEmojiPicker,
  showCelebrationBurst,
  showPlSnack,
  PlText,
  showPlConfirm,
  plPhoneColumn,
} from '@/core/widgets';
import { AsyncValue } from '@/data/providers/async_value';
import { profileProvider } from '@/data/providers/member_providers';
import { swipeEmojiPackProvider, swipeEmojiStoreProvider } from '@/data/providers/shared_providers';
import { SwipeEmojiPack, swipeEmojiSequence } from '@/domain/models/swipe_emoji';
import { useSwipeEmojiPack } from '@/features/shared/use_swipe_emoji_pack';

export const EMOJIS_SAVED = 'Swipe emojis saved';
export const EMOJIS_NOT_SAVED = 'Could not save your swipe emojis. Try again.';

/** Whether two packs hold the same emojis in the same order. */
function samePack(a: SwipeEmojiPack, b: SwipeEmojiPack): boolean {
  return a.like.join('\u0000') === b.like.join('\u0000') && a.pass.join('\u0000') === b.pass.join('\u0000');
}

/** The emojis shown: the edited ones, else the stored pack, else the default pack. */
export function shownPack(edited: SwipeEmojiPack | undefined, stored: SwipeEmojiPack | undefined): SwipeEmojiPack {
  return edited ?? stored ?? SwipeEmojiPack.defaults;
}

/** Edits, previews and stores on this device the emojis that play on a like and on a pass. */
export function SwipeEmojiScreen() {
  const theme = usePlTheme();
  const store = useStore();
  const shown = useShown();
  const stored = useSwipeEmojiPack();
  const reloadPack = useSetAtom(swipeEmojiPackProvider);
  const [edited, setEdited] = useState<SwipeEmojiPack | undefined>();
  const [saving, setSaving] = useState(false);
  const pack = shownPack(edited, stored);
  const s = theme.pl.spacing;
  const navigation = useContext(NavigationContext);
  // Read by the leave guard, which outlives renders; `released` once leaving is settled.
  const unsaved = useRef(false);
  unsaved.current = edited !== undefined && !samePack(edited, stored ?? SwipeEmojiPack.defaults);
  const released = useRef(false);

  /** Leaves at once without changes; with changes, only once the member says so. */
  const leave = async (go: () => void) => {
    if (released.current || !unsaved.current) return go();
    const sure = await showPlConfirm({
      title: 'Leave without saving?',
      message: 'Your new swipe emojis are not saved yet.',
      confirmLabel: 'Leave',
      cancelLabel: 'Keep editing',
      testID: 'swipeEmojis.leave',
    });
    if (!sure || !shown()) return;
    released.current = true;
    go();
  };
  const leaveRef = useRef(leave);
  leaveRef.current = leave;

  // Any way out of the page (the system back, Escape, the browser's Back) asks first too.
  useEffect(() => {
    if (navigation == null) return;
    return navigation.addListener('beforeRemove', (e) => {
      if (released.current || !unsaved.current) return;
      e.preventDefault();
      void leaveRef.current(() => navigation.dispatch(e.data.action));
    });
  }, [navigation]);

  const save = async () => {
    const uid = AsyncValue.valueOf(store.get(profileProvider))?.uid;
    if (uid == null || saving) return;
    setSaving(true);
    const saved = await store.get(swipeEmojiStoreProvider).write(uid, pack);
    reloadPack();
    if (!shown()) return;
    setSaving(false);
    // A failed write is said, so the member does not leave believing the new emojis are kept.
    if (!saved) {
      showPlSnack(EMOJIS_NOT_SAVED, { type: PlSnackType.error });
      return;
    }
    showPlSnack(EMOJIS_SAVED, { type: PlSnackType.success });
    released.current = true;
    closeRootPage();
  };

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.pl.background }]} testID="swipeEmojis.screen">
      <PlAppBar title="Swipe emojis" onBack={() => void leave(closeRootPage)} testID="swipeEmojis.bar" />
      <ScrollView contentContainerStyle={[plPhoneColumn, { padding: s.lg, gap: s.md }]}>
        <PlText variant="headlineSmall">Your cards, your reactions.</PlText>
        <PlText variant="bodyMedium" color={theme.pl.textMuted}>
          Pick up to six for each. They play across the profile card as you swipe, in the order you choose — so every card feels a little different.
        </PlText>
        <SwipeEmojiPicker like={pack.like} pass={pack.pass} onChanged={(like, pass) => setEdited(new SwipeEmojiPack(like, pass))} />
        <View style={styles.start}>
          <PlButton
            label="Preview"
            icon="play"
            variant={PlButtonVariant.ghost}
            size={PlButtonSize.small}
            onPress={() => void showCelebrationBurst(swipeEmojiSequence(pack.like, 'preview'))}
            testID="swipeEmojis.preview"
          />
        </View>
      </ScrollView>
      <View style={[plPhoneColumn, { padding: s.lg }]}>
        <PlButton label="Save swipe emojis" expand loading={saving} onPress={() => void save()} testID="swipeEmojis.save" />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  start: { alignItems: 'flex-start' },
});
