/*
 * Lets the user cut a video down to one section and hands the clip back through the trim session.
 * The session id gives a request, the controller built from it loads the video, and the
 * controller's state decides whether a spinner, an error or the editor is shown. The editor owns
 * the player and lends the controller a preview function; the player's own events then report back
 * when playback starts or stops. Saving runs through the controller first, and the session is
 * completed and the page closed only if a clip comes out.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { closeRootPage } from '@/core/navigation/root_navigator';
import { videoTrimming } from '@/core/services/video_trimmer';
import { useController, useStoreState } from '@/core/state';
import { fixedColors, spacing } from '@/core/theme';
import { PlAppBar, PlButton, PlButtonVariant, PlIcon, PlIconButton, PlSpinner, PlTextButton, PlText } from '@/core/widgets';
import { useEventListener, useVideoPlayer, VideoView, type VideoPlayer } from '@/features/shared/players/video_engine';

import { TrimBar } from './trim_bar';
import { completeTrimSession, trimSessionRequest } from './video_trim';
import { VideoTrimController, type TrimPreview } from './video_trim_controller';
import type { VideoTrimRequest } from './trimmed_video';

/** The trim page of an open session; a page opened without one has nothing to cut and shows the load error. */
export function UnitweetVideoTrimScreen({ sessionId }: { sessionId: string }) {
  // The empty path stands for a missing session: it makes the controller's available flag false,
  // so load() sets the cannot-open failure without asking the trimmer to load. The memo keeps one
  // request object across redraws, because the request is the controller's dependency.
  const request = useMemo<VideoTrimRequest>(() => trimSessionRequest(sessionId) ?? { path: '', fileName: '', maxDuration: 0 }, [sessionId]);
  const controller = useController(
    () => new VideoTrimController(videoTrimming.createTrimmer(), request, videoTrimming.available && request.path !== ''),
    [request],
  );
  // load() turns a trimmer error into a failure in the state, so nothing here waits for its
  // promise.
  useEffect(() => {
    void controller.load();
  }, [controller]);
  // No clip means that save() was refused, failed or outlived the page. The session is then left
  // uncompleted and the page open, so that the controller's failure can be read.
  const finish = useCallback(async () => {
    const clip = await controller.save();
    if (!clip) return;
    completeTrimSession(sessionId, clip);
    closeRootPage();
  }, [controller, sessionId]);
  return <TrimPage controller={controller} onSave={finish} />;
}

function TrimPage({ controller, onSave }: { controller: VideoTrimController; onSave: () => void }) {
  const state = useStoreState(controller);
  // A failure lasts as long as the page: save() returns at once when one is set, so a section
  // refused as too short or too long also ends editing.
  const canSave = state.loaded && state.failure === undefined && !state.saving;
  const white = { color: fixedColors.white };
  return (
    <SafeAreaView style={styles.page} testID="trim.page">
      <PlAppBar
        title="Trim video"
        onBack={closeRootPage}
        testID="trim.appbar"
        actions={
          state.saving ? (
            <View style={styles.barSpinner}>
              <PlSpinner size={18} strokeWidth={2} color={fixedColors.white} />
            </View>
          ) : (
            <PlTextButton label="Use clip" onPress={canSave ? onSave : undefined} testID="trim.use_clip" />
          )
        }
      />
      {!state.loaded && (
        <View style={styles.centre}>
          <PlSpinner size={32} strokeWidth={3} color={fixedColors.white} testID="trim.loading" />
        </View>
      )}
      {state.loaded && state.failure !== undefined && (
        <View style={[styles.centre, styles.errorView]} testID="trim.error">
          <PlIcon name="video-off-outline" size={42} color={fixedColors.white} />
          <PlText variant="bodyMedium" style={[white, styles.centred]} testID="trim.error.text">
            {state.failure.message}
          </PlText>
          <PlButton label="Back" variant={PlButtonVariant.secondary} onPress={closeRootPage} testID="trim.error.back" />
        </View>
      )}
      {state.loaded && state.failure === undefined && <Editor controller={controller} onSave={onSave} />}
    </SafeAreaView>
  );
}

function Editor({ controller, onSave }: { controller: VideoTrimController; onSave: () => void }) {
  const { width: screenWidth } = useWindowDimensions();
  const state = useStoreState(controller);
  // The time updates every 0.1 s are what stops a preview, so playback can run roughly a tenth of
  // a second past the end handle before it is paused.
  const player = useVideoPlayer(controller.request.path, (p) => {
    p.loop = false;
    p.timeUpdateEventInterval = 0.1;
  });
  // The editor is mounted only after a successful load, so this begins as the loaded end handle.
  // It changes only when a preview starts: dragging the end handle during playback moves the
  // stopping point from the next play on. A ref lets the listener read it without a redraw.
  const sectionEnd = useRef(state.endMs);
  // The player's view is given its box's size: in a browser it does not stretch to fill it.
  const [picture, setPicture] = useState({ width: 0, height: 0 });
  // This also catches stops that no button press caused, such as reaching the section's end, and
  // so keeps the play icon right.
  useEventListener(player, 'playingChange', ({ isPlaying }) => controller.playbackChanged(isPlaying));
  // The player counts in seconds and the handles in milliseconds. With an end of 12000, an update
  // at 11.95 s plays on and one at 12.05 s pauses. Updates that arrive while paused are ignored.
  useEventListener(player, 'timeUpdate', ({ currentTime }) => {
    if (player.playing && currentTime * 1000 >= sectionEnd.current) player.pause();
  });
  // The async wrapper gives the promise that TrimPreview asks for, and turns an error thrown by
  // the player into a rejection.
  const preview: TrimPreview = useCallback(
    async (startMs, endMs) => previewSection(player, startMs, endMs, (end) => (sectionEnd.current = end)),
    [player],
  );
  // A 390 px screen gives a 358 px bar. Below 33 px the bar stays at 1 px, and the outer limit
  // matters only when the reported width is under 1, where it yields that width.
  const barWidth = Math.min(Math.max(screenWidth - 32, 1), screenWidth);
  const setStart = useCallback((ms: number) => controller.setStart(ms), [controller]);
  const setEnd = useCallback((ms: number) => controller.setEnd(ms), [controller]);
  const white = { color: fixedColors.white };
  return (
    <View style={styles.editor}>
      <View style={styles.picture} onLayout={(e) => setPicture({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}>
        {picture.width > 0 && <VideoView player={player as never} style={picture} contentFit="contain" nativeControls={false} testID="trim.video" />}
      </View>
      <View style={styles.hintRow}>
        <PlText variant="bodyMedium" style={[white, styles.hint]}>
          Drag the handles to choose the part to keep.
        </PlText>
        <PlIconButton
          icon={state.playing ? 'pause' : 'play'}
          label={state.playing ? 'Pause preview' : 'Play preview'}
          color={fixedColors.white}
          onPress={state.saving ? undefined : () => void controller.togglePlayback(preview)}
          testID="trim.preview"
        />
      </View>
      <View style={styles.bar}>
        <TrimBar
          durationMs={state.durationMs}
          maxDuration={controller.request.maxDuration}
          initialStartMs={state.startMs}
          initialEndMs={state.endMs}
          width={barWidth}
          thumbnails={state.thumbnails}
          onStart={setStart}
          onEnd={setEnd}
        />
      </View>
      <View style={styles.save}>
        <PlButton
          label={state.saving ? 'Trimming…' : 'Use trimmed clip'}
          icon={state.saving ? undefined : 'content-cut'}
          loading={state.saving}
          expand
          onPress={state.saving ? undefined : onSave}
          testID="trim.save"
        />
      </View>
    </View>
  );
}

/**
 * Works as a toggle and answers whether the player now plays, which togglePlayback stores as the
 * playing state.
 */
function previewSection(player: VideoPlayer, startMs: number, endMs: number, keepEnd: (ms: number) => void): boolean {
  if (player.playing) {
    player.pause();
    return false;
  }
  // The new end is stored before play(), so the first time update is already measured against it
  // and not against the previous preview's end.
  keepEnd(endMs);
  const at = player.currentTime * 1000;
  // For a section from 5000 to 12000, a playhead at 8000 resumes there, while one at 3000 or at
  // 11950 and beyond goes back to 5 s. The 50 ms margin keeps a press near the end from playing
  // only a sliver; a section shorter than that restarts on each play.
  if (at < startMs || at >= endMs - 50) player.currentTime = startMs / 1000;
  player.play();
  return true;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: fixedColors.black },
  barSpinner: { paddingHorizontal: spacing.lg },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorView: { gap: spacing.md, padding: spacing.xxl },
  centred: { textAlign: 'center' },
  editor: { flex: 1 },
  picture: { flex: 1 },
  hintRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, gap: spacing.sm },
  hint: { flex: 1 },
  bar: { paddingHorizontal: spacing.lg },
  save: { padding: spacing.lg },
});
