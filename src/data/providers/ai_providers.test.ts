/*
 * Builds the AI providers in a test store and checks which token they settle on and that the voice
 * client follows the container's lifetime.
 */
import { OrvelVoiceRepository } from '@/data/ai/orvel_voice_repository';

import { aiTokenSourceProvider, orvelVoiceRepositoryProvider } from './ai_providers';
import { disposeAppStore } from './app_container';
import { testConfig, testStore } from './testing';

describe('the AI providers', () => {
  it('have no token on the demo backend, so voice asks the member to sign in and sends nothing', async () => {
    const store = testStore();
    // The atom's value is itself a function, hence the second call; it resolves to undefined when
    // there is no token.
    expect(await store.get(aiTokenSourceProvider)()).toBeUndefined();
    const voice = store.get(orvelVoiceRepositoryProvider);
    expect(voice).toBeInstanceOf(OrvelVoiceRepository);
    const answer = await voice.synthesize('hello');
    expect(answer.kind === 'err' && answer.failure.message).toBe('Sign in to hear Orvel out loud.');
    disposeAppStore(store);
  });

  it('take a test build’s stand-in token, and close the voice client with the container', async () => {
    // The padding around the token checks that it is trimmed before use.
    const store = testStore({ config: testConfig({ aiStandInToken: ' stand-in ', aiFunctionsUrl: 'http://127.0.0.1:9' }) });
    expect(await store.get(aiTokenSourceProvider)()).toBe('stand-in');
    const voice = store.get(orvelVoiceRepositoryProvider);
    // The disposer looks up `close` only when it runs, so a spy set after the client was built
    // still catches the call.
    const close = jest.spyOn(voice, 'close');
    disposeAppStore(store);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
