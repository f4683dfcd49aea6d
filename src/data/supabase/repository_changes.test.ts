/*
 * Counts how often a fetch tied to `repositoryChanges` runs as writes are signalled and the
 * service goes away and comes back.
 */
import { ServiceReachability } from '@/core/net/service_reachability';
import { refetchOnSignal } from '@/core/stream/stream';

import { repositoryChanges } from './repository_changes';

describe('repositoryChanges', () => {
  it('re-runs a fetch after a write and when the service answers after an outage, not on every answer', async () => {
    const reachability = new ServiceReachability();
    const changes = repositoryChanges(reachability);
    let fetches = 0;
    // The counter rises as soon as the fetch is called, so the expectations need no waiting.
    const stop = refetchOnSignal(changes, async () => ({ kind: 'ok' as const, value: ++fetches })).subscribe(() => undefined);
    expect(fetches).toBe(1);

    // Answers without an outage before them must not cause a fetch.
    reachability.answered();
    reachability.answered();
    expect(fetches).toBe(1);

    changes.fire();
    expect(fetches).toBe(2);

    reachability.unreachable();
    reachability.forget(); // Try again: still a return when the next answer comes
    reachability.answered();
    expect(fetches).toBe(3);
    reachability.answered();
    expect(fetches).toBe(3);

    stop();
    // After `stop`, neither a recovery nor a write may fetch again.
    reachability.unreachable();
    reachability.answered();
    changes.fire();
    expect(fetches).toBe(3);
  });
});
