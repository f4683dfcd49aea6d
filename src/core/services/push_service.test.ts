/*
 * These cases run PushServiceCore against a fake client that writes each recorded call to one
 * ordered list, so they can check sequence as well as effect. The fake also keeps the listeners
 * that start registers, which lets a case send a tap or a subscription change by hand. Tapped
 * routes come back through PushNavigation, which the cases share, while everything else is
 * observed through checkStatus. The last block needs no service: it checks the headline and
 * readiness helpers on plain status objects.
 */
import { setLogSink } from '@/core/log/logger';

import type { PushClient } from './push_client.types';
import { PushNavigation } from './push_navigation';
import { FALLBACK_APP_VERSION, type PushIdentitySource, PushServiceCore } from './push_service';
import { type PushStatus, pushHeadline, pushReady } from './push_status';

/**
 * Builds a client whose calls are logged in order; entries in `over` are spread last, so they
 * replace the defaults. The returned `tap` and `change` look up the current listener when called,
 * so they reach whatever start registered after this function returned. Before that they run empty
 * functions.
 */
function fakeClient(over: Partial<PushClient> = {}) {
  const calls: string[] = [];
  let tap: (data: Record<string, unknown> | null) => void = () => {};
  let subscription: (id: string | null, optedIn: boolean) => void = () => {};
  const client: PushClient = {
    initialize: (id) => void calls.push(`init ${id}`),
    onTap: (l) => void (tap = l),
    addTags: (t) => void calls.push(`tags ${JSON.stringify(t)}`),
    login: (id) => void calls.push(`login ${id}`),
    logout: () => void calls.push('logout'),
    // The comma expression records the request and then answers true, so by default permission is
    // granted.
    requestPermission: async () => (calls.push('ask'), true),
    hasPermission: async () => true,
    canRequestPermission: async () => false,
    optIn: () => void calls.push('optIn'),
    subscriptionId: async () => 'sub-1',
    optedIn: async () => true,
    onSubscriptionChange: (l) => void (subscription = l),
    ...over,
  };
  return { client, calls, tap: (d: Record<string, unknown> | null) => tap(d), change: (id: string | null, o: boolean) => subscription(id, o) };
}

/**
 * Leaving `version` out, or passing undefined, gives 1.4.0 build 42; null stands for an unreadable
 * version. The channel is padded and capitalised so that the expected tag `beta` proves trimming
 * and lower-casing.
 */
function service(
  client: PushClient | null,
  identity: PushIdentitySource | null = null,
  version: { name: string; build: string } | null = { name: '1.4.0', build: '42' },
  appId = 'app-id',
) {
  return new PushServiceCore({ platform: { client, appVersion: () => version }, appId, releaseChannel: ' Beta ', identity: () => identity });
}

/**
 * start does not wait for identity binding. A zero timer fires after the promise callbacks already
 * queued, so the login or logout and its tags are recorded by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('PushServiceCore.start', () => {
  // Takes out a route left by one case so that the next does not read it.
  afterEach(() => PushNavigation.take());

  it('initialises, tags, asks and opts in, once per process', async () => {
    const fake = fakeClient();
    const push = service(fake.client);
    await push.start();
    await push.start();
    // The list holds a single round although start ran twice, and it fixes the order: tags go out
    // before the permission prompt, and opt-in follows the grant.
    expect(fake.calls).toEqual(['init app-id', 'tags {"app_version":"1.4.0","app_version_code":"42","release_channel":"beta"}', 'ask', 'optIn']);
    fake.change('sub-9', true);
    expect((await push.checkStatus()).started).toBe(true);
  });

  it('a failed start is not retried and is reported', async () => {
    const lines: string[] = [];
    const restore = setLogSink((l) => lines.push(l));
    const fake = fakeClient({
      initialize: () => {
        throw new Error('no native module');
      },
    });
    const push = service(fake.client);
    await push.start();
    // The second call returns at once because the attempt is remembered even when it failed, so
    // the first error stays in the status.
    await push.start();
    // The sink is put back before the assertions, so a failing one cannot leave it redirected for
    // later cases.
    restore();
    const status = await push.checkStatus();
    expect(status).toMatchObject({ started: false, lastError: 'no native module' });
    expect(lines).toContain('[push] OneSignal unavailable on this platform: no native module');
    expect(await push.askPermission()).toBe(false);
  });

  it.each<[Record<string, unknown>, string | null]>([
    [{ type: 'chat', id: 'm1' }, 'PushRoute(chat, id: m1)'],
    [{ route: '/t/9' }, 'PushRoute(post, id: 9)'],
    [{ route: 'pellora://x', type: 'match' }, 'PushRoute(likes, id: null)'],
    [{ type: 'weird' }, null],
  ])('a tap with %j publishes %s', async (data, route) => {
    const fake = fakeClient();
    await service(fake.client).start();
    fake.tap(data);
    expect(PushNavigation.take()?.toString() ?? null).toBe(route);
  });

  it('binds the member and, on sign-out, logs out and tags again', async () => {
    const fake = fakeClient();
    let apply: (uid: string | null) => void = () => {};
    // Reports `u1` immediately, as a source with a signed-in member would, and keeps the callback
    // so the case can sign out later with `apply(null)`.
    const identity: PushIdentitySource = { follow: async (a) => void ((apply = a), a('u1')), legacyUid: async () => 'fb-1' };
    const push = service(fake.client, identity);
    await push.start();
    await settle();
    expect(fake.calls.filter((c) => c.startsWith('login'))).toEqual(['login u1']);
    expect((await push.checkStatus()).externalId).toBe('u1');
    // Emptied in place because the fake's methods push to this same array; a new array would not
    // receive their calls.
    fake.calls.length = 0;
    apply(null);
    await settle();
    expect(fake.calls).toEqual(['logout', expect.stringMatching(/^tags /)]);
    // Sign-out clears the external id held by the service, while the legacy id is asked of the
    // identity source again and so is still reported.
    expect(await push.checkStatus()).toMatchObject({ externalId: null, legacyUid: 'fb-1' });
  });

  it('stays off in a build without a push app id', async () => {
    const fake = fakeClient();
    // undefined selects the default version, so the blank app id is the only thing that stops
    // start. It trims to empty before the client is touched.
    const push = service(fake.client, null, undefined, '  ');
    await push.start();
    expect(fake.calls).toEqual([]);
    expect(await push.checkStatus()).toMatchObject({ started: false, lastError: 'No push app id in this build.' });
  });

  it('does nothing where there is no push client', async () => {
    const push = service(null);
    await push.start();
    expect(await push.askPermission()).toBe(false);
    expect(pushHeadline(await push.checkStatus())).toBe('Push is not supported here');
  });

  it('names the platform it runs on, so a browser is not reported as Android', async () => {
    const web = new PushServiceCore({
      platform: { name: 'Web', client: null, appVersion: () => null },
      appId: 'a',
      releaseChannel: '',
      identity: () => null,
    });
    expect(await web.checkStatus()).toMatchObject({ platform: 'Web', supported: false });
  });
});

describe('PushServiceCore.askPermission and checkStatus', () => {
  it('before any start: not started, nothing known, the fallback version', async () => {
    const fake = fakeClient();
    // Both nulls matter: no identity source and no readable version. As start has not run,
    // checkStatus leaves the client alone and its fields stay null.
    const push = service(fake.client, null, null);
    expect(await push.askPermission()).toBe(false);
    expect(fake.calls).toEqual([]);
    const status = await push.checkStatus();
    expect(status).toMatchObject({ started: false, permission: null, subscriptionId: null, appVersion: FALLBACK_APP_VERSION });
    expect(pushHeadline(status)).toBe('OneSignal did not start');
  });

  it('records a failed permission request and answers false', async () => {
    const fake = fakeClient();
    const push = service(fake.client);
    await push.start();
    // Swapped on the object the service already holds, after start has succeeded, so only the
    // later request fails and the service still counts as started.
    fake.client.requestPermission = async () => Promise.reject(new Error('denied by policy'));
    expect(await push.askPermission()).toBe(false);
    // The checks inside checkStatus succeed here, and they would not replace an error already
    // recorded.
    expect((await push.checkStatus()).lastError).toBe('Permission request failed: denied by policy');
  });

  it('reads the version as name+build', async () => {
    const push = service(fakeClient().client);
    await push.start();
    expect((await push.checkStatus()).appVersion).toBe('1.4.0+42');
  });
});

describe('push status headline', () => {
  // A status that is ready for push; each row below changes one field to show which obstacle is
  // named. `optedIn` is null here, which does not count as opted out.
  const base: PushStatus = {
    platform: 'Android',
    supported: true,
    started: true,
    permission: true,
    canAsk: null,
    subscriptionId: 'sub',
    optedIn: null,
    externalId: null,
    legacyUid: null,
    lastError: null,
    appVersion: '1+1',
  };
  it.each<[Partial<PushStatus>, string, boolean]>([
    [{}, 'Ready for push', true],
    [{ permission: null }, 'Waiting for permission', false],
    [{ permission: false }, 'Notifications are blocked', false],
    [{ subscriptionId: '  ' }, 'No device token yet', false],
    [{ optedIn: false }, 'This device is opted out', false],
    [{ started: false }, 'OneSignal did not start', false],
    [{ supported: false }, 'Push is not supported here', false],
  ])('%j reads %s', (over, headline, ready) => {
    const status = { ...base, ...over };
    expect(pushHeadline(status)).toBe(headline);
    expect(pushReady(status)).toBe(ready);
  });
});
