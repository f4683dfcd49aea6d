/*
 * Pins the table that turns a voice state into a bar row: each case lays a partial state over an
 * all-off base and compares the text and the action, leaving the leading icon unchecked.
 */
import { voiceBarRow } from './zezadiriz_voice_bar';
import type { VoiceModeState } from './zezadiriz_voice_mode';

const idle: VoiceModeState = { starting: false, recording: false, transcribing: false, speaking: false, live: false };

// Cases with two flags pin the precedence: a start hides the notice given with it, and a live step
// offers endLive where the same step outside live offers its own stop or no action.
it.each<[string, Partial<VoiceModeState>, string | undefined, string | undefined]>([
  ['idle', {}, undefined, undefined],
  ['starting, even with a notice', { starting: true, notice: 'x' }, 'Opening your microphone…', undefined],
  ['recording live', { recording: true, live: true }, 'Listening… pause when you are done and I will answer.', 'endLive'],
  ['recording', { recording: true }, 'Listening… tap Stop and I will answer out loud.', 'stopRecording'],
  ['transcribing live', { transcribing: true, live: true }, 'Hearing you…', 'endLive'],
  ['transcribing', { transcribing: true }, 'Hearing you…', undefined],
  ['speaking live', { speaking: true, live: true }, 'Orvel is speaking… I will listen again when the reply ends.', 'endLive'],
  ['speaking', { speaking: true }, 'Orvel is speaking…', 'stopSpeaking'],
  ['a notice', { notice: 'Sign in to talk to Orvel.' }, 'Sign in to talk to Orvel.', 'dismiss'],
  ['live between turns', { live: true }, 'Live voice is on — I will listen again after each reply.', 'endLive'],
])('%s', (_, change, text, action) => {
  const row = voiceBarRow({ ...idle, ...change });
  // The optional chaining turns a hidden bar into two undefined values, which is what the idle
  // case expects.
  expect([row?.text, row?.action]).toEqual([text, action]);
});
