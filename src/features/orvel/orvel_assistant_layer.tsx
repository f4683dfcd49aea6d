import { useAtomValue } from 'jotai';
import React, { Suspense, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePlSheetOpen } from '@/core/widgets';
import { useKeyboardHeight } from '@/core/widgets/keyboard_height';
import { AsyncValue } from '@/data/providers/async_value';
import { profileProvider } from '@/data/providers/member_providers';
import { useAsyncValue } from '@/data/providers/providers_root';
import { orvelImmersiveScreensProvider } from '@/features/shared/orvel/orvel_page_providers';

import { orvelAssistantShown } from './orvel_assistant_visibility';

// The orb, its teaser, the panel and the advisor's tables come on first show, after the first screen.
const OrvelAssistantReading = React.lazy(() => import('./orvel_assistant_reading').then((m) => ({ default: m.OrvelAssistantReading })));

/**
 * The Orvel assistant over everything the app shows: the orb in the bottom-left corner, its
 * teaser and, once tapped, its panel. It steps back on full-screen pages, while the keyboard or a
 * sheet is up, and until the member's profile is ready.
 */
export function OrvelAssistantLayer({ children }: { children?: React.ReactNode }) {
  const member = AsyncValue.valueOf(useAsyncValue(profileProvider)) ?? undefined;
  const immersiveScreens = useAtomValue(orvelImmersiveScreensProvider);
  const keyboardInset = useKeyboardHeight();
  const sheetOpen = usePlSheetOpen();
  const insets = useSafeAreaInsets();
  // Kept while the assistant is hidden, so the panel comes back as it was.
  const [open, setOpen] = useState(false);
  const toggle = useCallback(() => setOpen((was) => !was), []);
  const openPanel = useCallback(() => setOpen(true), []);
  const closePanel = useCallback(() => setOpen(false), []);
  const shown = member !== undefined && orvelAssistantShown({ member, immersiveScreens, keyboardInset, sheetOpen });
  return (
    <View style={styles.fill}>
      {children ?? <View style={styles.fill} />}
      {shown && (
        <View pointerEvents="box-none" style={StyleSheet.absoluteFill} testID="orvel.layer">
          <Suspense fallback={null}>
            <OrvelAssistantReading
              member={member}
              open={open}
              bottomInset={insets.bottom}
              onToggle={toggle}
              onOpen={openPanel}
              onClose={closePanel}
            />
          </Suspense>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
