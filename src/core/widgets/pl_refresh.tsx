import React, { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { usePlTheme } from '@/core/theme';

/** How far the pull indicator travels down before it spins. */
export const REFRESH_DISPLACEMENT = 40;

/**
 * Pull-to-refresh for a scrolling list: the indicator stays until `run` has finished, and a pull
 * while one refresh is still running waits for it instead of starting a second.
 * Pass the answer as the list's `refreshControl`.
 */
export function usePlRefresh(run: () => Promise<unknown> | unknown, { color }: { color?: string } = {}): React.ReactElement<RefreshControlProps> {
  const theme = usePlTheme();
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const onRefresh = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    try {
      await run();
    } finally {
      running.current = false;
      if (mounted.current) setRefreshing(false);
    }
  }, [run]);
  const tint = color ?? theme.colors.primary;
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => void onRefresh()}
      progressViewOffset={REFRESH_DISPLACEMENT}
      tintColor={tint}
      colors={[tint]}
      testID="pl.refresh"
    />
  );
}
