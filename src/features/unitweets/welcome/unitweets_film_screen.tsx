/*
 * Plays the film bundled with the app on a black page, in a 9:16 frame with its own sound, play
 * and seek controls. The player's status events move the page from opening to ready or failed, and
 * until it is ready the video is mounted but hidden while a spinner shows. Whether the film is
 * playing is read from the player itself and not kept in state, so a press has to ask for a
 * redraw. The controls listen to the time updates themselves, so progress redraws them and not the
 * whole page.
 */
import React, { useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { closeRootPage } from '@/core/navigation/root_navigator';
import { fixedColors, radii, spacing, withAlpha } from '@/core/theme';
import { PlIcon, PlIconButton, PlSpinner, PlPressable, PlText } from '@/core/widgets';
import { useEventListener, useVideoPlayer, VideoView, type VideoPlayer } from '@/features/shared/players/video_engine';

import { filmWidth } from './film_layout';
import { welcomeAssets } from './welcome_assets';

/**
 * An error counts only while opening; once the film is ready, later errors leave the page as it
 * is. A first readyToPlay that follows an error still starts the film and replaces the failed
 * view.
 */
type FilmState = 'opening' | 'ready' | 'failed';

const white70 = withAlpha(fixedColors.white, 0.7);

/** Plays the short UniTweets film that ships with the app, with sound; it does not take the app's audio focus. */
export function UnitweetsFilmScreen() {
  const [state, setState] = useState<FilmState>('opening');
  const [muted, setMuted] = useState(false);
  // Only the setter is used: changing the counter redraws the page after play or pause, since a
  // change inside the player object does not do that by itself.
  const [, rebuild] = useState(0);
  // Both heights are 0 until the first layout, which makes the film frame 0 px wide instead of
  // briefly showing a wrong size.
  const [bodyHeight, setBodyHeight] = useState(0);
  const [stageHeight, setStageHeight] = useState(0);
  const shown = useRef(true);
  // Lets only the first readyToPlay start the film. Without it, a later one would resume a film
  // the user had paused and turn its sound back on while the button still showed it muted.
  const started = useRef(false);
  const player = useVideoPlayer(welcomeAssets.film, (p) => {
    p.loop = false;
    p.timeUpdateEventInterval = 0.25;
  });

  useEffect(() => {
    // Set again on every mount of the effect, because React's strict mode runs the cleanup and
    // then the effect once more in development; the ref would otherwise stay false and status
    // events would be dropped.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useEventListener(player, 'statusChange', ({ status }) => {
    if (!shown.current) return;
    if (status === 'error') {
      setState((s) => (s === 'opening' ? 'failed' : s));
    } else if (status === 'readyToPlay' && !started.current) {
      started.current = true;
      try {
        // The player is put into the state the page starts with: no loop, full volume and not
        // muted, matching the muted flag's initial false.
        player.loop = false;
        player.volume = 1;
        player.muted = false;
        player.play();
        // Comes after play(), so a player that throws goes to the failed view without the controls
        // ever being shown for it.
        setState('ready');
      } catch {
        setState('failed');
      }
    }
  });

  const ready = state === 'ready';
  // Volume and the muted flag change together, and the state follows them so that the icon and its
  // label agree with the player. Presses before the film is ready do nothing.
  const toggleSound = () => {
    if (!ready) return;
    const next = !muted;
    player.volume = next ? 0 : 1;
    player.muted = next;
    setMuted(next);
  };
  const togglePlay = () => {
    if (!ready) return;
    if (player.playing) player.pause();
    else player.play();
    rebuild((n) => n + 1);
  };
  // 9:16 within the stage, no wider than the rule for the body allows.
  const width = Math.max(0, Math.min(filmWidth(bodyHeight), (stageHeight * 9) / 16));
  // On a 700 px body the rule allows 320.625 px, so a 600 px stage shows the film at 320.625 by
  // 570. A 480 px stage is the tighter limit and gives 270 by 480.
  const frame = { width, height: (width * 16) / 9 };
  return (
    <SafeAreaView style={styles.page} testID="unitweets_film.screen">
      <View style={styles.bar}>
        <PlIconButton icon="arrow-left" label="Back" color={fixedColors.white} onPress={closeRootPage} testID="unitweets_film.back" />
        <PlText style={styles.title}>UniTweets</PlText>
        <PlIconButton
          icon={muted ? 'volume-off' : 'volume-high'}
          label={muted ? 'Turn sound on' : 'Mute film'}
          color={ready ? fixedColors.white : withAlpha(fixedColors.white, 0.38)}
          onPress={ready ? toggleSound : undefined}
          testID="unitweets_film.sound"
        />
      </View>
      <View style={styles.body} onLayout={(e: LayoutChangeEvent) => setBodyHeight(e.nativeEvent.layout.height)}>
        <View style={styles.stage} onLayout={(e: LayoutChangeEvent) => setStageHeight(e.nativeEvent.layout.height)}>
          {state === 'failed' ? (
            <View style={styles.error} testID="unitweets_film.error">
              <PlIcon name="movie-open-outline" size={42} color={white70} />
              <PlText style={styles.errorText}>The film could not play on this device. UniTweets is still waiting for you inside the app.</PlText>
            </View>
          ) : (
            <>
              <View style={[styles.film, frame, !ready && styles.hidden]}>
                <VideoView player={player as never} style={frame} contentFit="cover" nativeControls={false} testID="unitweets_film.video" />
              </View>
              {!ready && (
                <View style={styles.spinner}>
                  <PlSpinner size={32} strokeWidth={3} color={fixedColors.white} testID="unitweets_film.loading" />
                </View>
              )}
            </>
          )}
        </View>
        {ready && <FilmControls player={player} onToggle={togglePlay} />}
        <PlText style={styles.caption}>Meet UniTweets: campus conversations, channels and the people around you.</PlText>
      </View>
    </SafeAreaView>
  );
}

/**
 * Mounted only once the film is ready. Each time update redraws it, and with that the play icon is
 * read again from the player.
 */
function FilmControls({ player, onToggle }: { player: VideoPlayer; onToggle: () => void }) {
  const [time, setTime] = useState({ current: 0, buffered: 0 });
  const [barWidth, setBarWidth] = useState(0);
  useEventListener(player, 'timeUpdate', ({ currentTime, bufferedPosition }) => setTime({ current: currentTime, buffered: bufferedPosition }));
  // An unknown length, whether 0 or NaN, becomes 0 here; share() then answers 0 and presses on the
  // bar do not seek.
  const duration = player.duration > 0 ? player.duration : 0;
  // Turns a time into a part of the film between 0 and 1: 15 s of 60 s gives 0.25, a negative time
  // gives 0 and one past the end gives 1.
  const share = (t: number) => (duration > 0 ? Math.min(Math.max(t / duration, 0), 1) : 0);
  const playing = player.playing;
  return (
    <View style={styles.controls} testID="unitweets_film.controls">
      <View style={styles.playButton}>
        <PlIconButton
          icon={playing ? 'pause' : 'play'}
          label={playing ? 'Pause film' : 'Play film'}
          color={fixedColors.white}
          onPress={onToggle}
          testID="unitweets_film.play"
        />
      </View>
      <PlPressable
        accessibilityRole="adjustable"
        accessibilityLabel="Film progress"
        style={styles.scrub}
        onLayout={(e) => setBarWidth(e.nativeEvent.layout.width)}
        onPress={(e) => {
          // A press at 75 px on a 300 px bar of a 60 s film seeks to 15 s. Passing through share()
          // keeps the target within the film, and the width check avoids dividing by 0 before
          // layout. The bar itself moves with the next time update.
          if (duration > 0 && barWidth > 0) player.currentTime = share((e.nativeEvent.locationX / barWidth) * duration) * duration;
        }}
        testID="unitweets_film.progress"
      >
        <View style={styles.track}>
          <View style={[styles.fill, styles.buffered, { width: `${share(time.buffered) * 100}%` }]} />
          <View style={[styles.fill, styles.played, { width: `${share(time.current) * 100}%` }]} />
        </View>
      </PlPressable>
    </View>
  );
}

/**
 * The hidden style takes the film out of the layout without unmounting its view, so the spinner
 * sits alone in the centre. In the progress track the played fill is drawn after the buffered one
 * and covers it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: fixedColors.black },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: spacing.xs, paddingRight: spacing.sm },
  title: { flex: 1, color: fixedColors.white, fontSize: 18, fontWeight: '700', marginLeft: spacing.xs },
  body: { flex: 1 },
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  film: { borderRadius: radii.card, overflow: 'hidden' },
  hidden: { position: 'absolute', opacity: 0 },
  spinner: { alignItems: 'center', justifyContent: 'center' },
  error: { alignItems: 'center', padding: 28, gap: spacing.md },
  errorText: { color: white70, textAlign: 'center' },
  controls: { flexDirection: 'row', alignItems: 'center', marginHorizontal: spacing.xl, marginTop: spacing.sm, gap: spacing.sm },
  playButton: { borderRadius: radii.pill, backgroundColor: withAlpha(fixedColors.white, 0.12) },
  scrub: { flex: 1, paddingVertical: spacing.md, marginTop: 5 },
  track: { height: 4, borderRadius: 2, backgroundColor: withAlpha(fixedColors.white, 0.12), overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  buffered: { backgroundColor: withAlpha(fixedColors.white, 0.38) },
  played: { backgroundColor: fixedColors.white },
  caption: { color: white70, fontSize: 12.5, textAlign: 'center', marginHorizontal: spacing.xl, marginTop: spacing.md, marginBottom: spacing.lg },
});
