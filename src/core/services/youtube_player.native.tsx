/*
 * Plays a YouTube video on phones inside a web view that holds a small generated page. Commands go
 * in as injected script; ready, state, error and answer messages come back as JSON through the
 * message bridge. The caller gets its handle only with the ready message, and questions about time
 * or duration are matched to their answers by number.
 */
import React, { useMemo, useRef } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import {
  type YouTubeHandle,
  type YouTubePlayerProps,
  type YouTubePlayerView,
  isYouTubeVideoId,
  youTubePlayerVars,
  youTubeStateOf,
} from './youtube_player.types';

const BASE_URL = 'https://www.youtube.com';

/** A page holding the IFrame player; it reports over the web view's message bridge. */
function playerPage(videoId: string, vars: Record<string, number | string>): string {
  // Both values are checked or built here and go in as JSON, never as markup.
  return `<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width,initial-scale=1">
<style>html,body,#p{margin:0;height:100%;background:#000;overflow:hidden}</style></head><body><div id="p"></div>
<script>
var player;
function send(m){window.ReactNativeWebView.postMessage(JSON.stringify(m));}
function onYouTubeIframeAPIReady(){
  player=new YT.Player('p',{width:'100%',height:'100%',videoId:${JSON.stringify(videoId)},playerVars:${JSON.stringify(vars)},
    events:{onReady:function(){send({t:'ready'});},onStateChange:function(e){send({t:'state',s:e.data});},onError:function(){send({t:'error'});}}});
}
function ask(id,what){try{send({t:'answer',id:id,v:what==='time'?player.getCurrentTime():player.getDuration()});}catch(e){send({t:'answer',id:id,v:0});}}
</script><script src="https://www.youtube.com/iframe_api"></script></body></html>`;
}

export const YouTubePlayer = ((props: YouTubePlayerProps) => {
  const { videoId, startSeconds, muted, style, testID } = props;
  const view = useRef<WebView>(null);
  // Holds the newest props, so a message reaches the callbacks of the last render.
  const latest = useRef(props);
  latest.current = props;
  // Questions still waiting, by id; an entry leaves when its answer or its timeout comes,
  // whichever is first.
  const answers = useRef(new Map<number, (value: number) => void>());
  const asked = useRef(0);
  // The page is built once per player: the start point and mute are the player's at its creation.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const html = useMemo(() => (isYouTubeVideoId(videoId) ? playerPage(videoId, youTubePlayerVars(startSeconds, muted)) : undefined), [videoId]);

  const handle = useMemo<YouTubeHandle>(() => {
    // The try keeps a command sent before the player exists from raising an error in the page, and
    // the closing `true` gives the injected script a plain result value, as the web view expects.
    const run = (js: string) => view.current?.injectJavaScript(`try{${js}}catch(e){};true;`);
    const ask = (what: 'time' | 'duration') =>
      new Promise<number>((resolve, reject) => {
        const id = ++asked.current;
        answers.current.set(id, resolve);
        run(`ask(${id},'${what}')`);
        // `delete` answers true only while the question is still open, so an answered one is not
        // rejected. Without a mounted view nothing is sent, and the promise rejects here after
        // three seconds.
        setTimeout(() => answers.current.delete(id) && reject(new Error('no answer')), 3000);
      });
    return {
      play: () => run('player.playVideo()'),
      pause: () => run('player.pauseVideo()'),
      mute: () => run('player.mute()'),
      unmute: () => run('player.unMute()'),
      // Anything that is not a number becomes 0, so only a numeric literal enters the script: NaN
      // seeks to 0, 12.5 to 12.5.
      seekTo: (seconds) => run(`player.seekTo(${Number(seconds) || 0},true)`),
      currentTime: () => ask('time'),
      duration: () => ask('duration'),
    };
  }, []);

  const onMessage = (event: WebViewMessageEvent) => {
    let message: { t?: unknown; s?: unknown; id?: unknown; v?: unknown };
    try {
      message = JSON.parse(event.nativeEvent.data);
    } catch {
      return;
    }
    if (message.t === 'ready') latest.current.onReady(handle);
    else if (message.t === 'state') latest.current.onValue({ state: youTubeStateOf(message.s), error: false });
    else if (message.t === 'error') latest.current.onValue({ state: undefined, error: true });
    else if (message.t === 'answer' && typeof message.id === 'number') {
      const answer = answers.current.get(message.id);
      // Removed before it is resolved, so the timer finds nothing to reject; an answer arriving
      // after the timeout finds no entry and is dropped.
      answers.current.delete(message.id);
      answer?.(typeof message.v === 'number' ? message.v : 0);
    }
  };

  // Returned only after every hook has run, so the hook order holds when the id turns from invalid
  // to valid.
  if (html === undefined) return null;
  return (
    <WebView
      ref={view}
      testID={testID}
      style={style}
      source={{ html, baseUrl: BASE_URL }}
      originWhitelist={[BASE_URL]}
      onMessage={onMessage}
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      javaScriptEnabled
      // The player's page may only move within YouTube; links out are not followed.
      onShouldStartLoadWithRequest={(request) => /^https:\/\/(www\.)?youtube(-nocookie)?\.com\//.test(request.url) || request.url === 'about:blank'}
      scrollEnabled={false}
      pointerEvents="none"
    />
  );
}) satisfies YouTubePlayerView;
