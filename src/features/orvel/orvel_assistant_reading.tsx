import { useAtomValue, useStore } from 'jotai';
import React, { useMemo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { usePlBottomBar, usePlBottomBarsTop } from '@/core/widgets';
import { companionRepliesProvider } from '@/data/providers/feature_flags';
import type { CampusUser } from '@/domain/models/campus_user';
import { OrvelGeometry, orvelTeaserKey, orvelTeaserText } from '@/features/shared/orvel/orvel_assistant_view';

import { orvelAssistantActions } from './orvel_assistant_actions';
import { OrvelAdvisor } from './orvel_advisor';
import { orvelPageReadingProvider } from './orvel_page_reading_provider';
import { OrvelOrb } from './orvel_orb';
import { OrvelPanel } from './orvel_panel';
import { OrvelTeaser } from './orvel_teaser';

export interface OrvelAssistantReadingProps {
  member: CampusUser;
  open: boolean;
  /** The safe area's bottom padding. */
  bottomInset: number;
  onToggle(): void;
  onOpen(): void;
  onClose(): void;
}

/** The orb, and the advisor's reading of the page on screen as the teaser above it and the panel. */
export function OrvelAssistantReading({ member, open, bottomInset, onToggle, onOpen, onClose }: OrvelAssistantReadingProps) {
  const store = useStore();
  const reading = useAtomValue(orvelPageReadingProvider);
  const companion = useAtomValue(companionRepliesProvider);
  const { height } = useWindowDimensions();
  // Above a bar along the bottom that has grown taller than its place (a composer with a long
  // draft), so the orb and its teaser never sit on the bar's controls.
  // Only bars under the orb's own column count: a chat pane beside it on a wide window does not lift it.
  const barsTop = usePlBottomBarsTop({ left: OrvelGeometry.edge, right: OrvelGeometry.edge + OrvelGeometry.orbWidth });
  const bottom = Math.max(OrvelGeometry.orbBottom(bottomInset), barsTop + OrvelGeometry.barGap);
  // A snack rises above the teaser rather than covering it: the teaser is a tap of its own.
  const teaserBar = usePlBottomBar({ snacksOnly: true });
  const insight = useMemo(() => OrvelAdvisor.build({ ...reading, member }), [reading, member]);
  const brief = useMemo(() => OrvelAdvisor.screenBrief({ ...reading, insight }), [reading, insight]);
  const { context, topCard } = reading;
  const teaser = open ? undefined : orvelTeaserText(context, insight, topCard);
  // Above the orb the teaser would cover a chat's newest messages; beside it, it stays in the
  // room the thread keeps clear.
  const teaserPlace =
    context.surface === 'chat'
      ? { bottom: bottom + OrvelGeometry.teaserBeside, left: OrvelGeometry.edge + OrvelGeometry.orbWidth }
      : { bottom: bottom + OrvelGeometry.teaserLift };
  const actions = useMemo(() => orvelAssistantActions({ store, close: onClose, context, topCard, brief }), [store, onClose, context, topCard, brief]);

  return (
    <>
      {teaser !== undefined && (
        <View {...teaserBar} pointerEvents="box-none" style={[styles.teaser, teaserPlace]}>
          <OrvelTeaser key={orvelTeaserKey(context, topCard, teaser)} text={teaser} onTap={onOpen} />
        </View>
      )}
      <View style={[styles.orb, { bottom }]}>
        <OrvelOrb open={open} onTap={onToggle} />
      </View>
      {open && (
        <View pointerEvents="box-none" style={[styles.band, { bottom: bottom + OrvelGeometry.panelLift }]}>
          <View style={styles.panelSlot}>
            <OrvelPanel
              insight={insight}
              context={context}
              topCard={topCard}
              maxHeight={OrvelGeometry.panelMaxHeight(height)}
              actions={actions}
              companion={companion}
            />
          </View>
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  teaser: { position: 'absolute', left: OrvelGeometry.edge },
  orb: { position: 'absolute', left: OrvelGeometry.edge },
  band: { position: 'absolute', left: OrvelGeometry.panelEdge, right: OrvelGeometry.panelEdge, alignItems: 'flex-start' },
  panelSlot: { width: '100%', maxWidth: OrvelGeometry.panelMaxWidth },
});
