/**
 * A Supabase repository's change signal: fired after its own successful writes, and also when
 * the service answers again after it stopped answering, so the streams that re-run a fetch on it
 * read afresh what changed while the member was cut off.
 */
import { type ServiceReachability, serviceReachability } from '@/core/net/service_reachability';
import { ChangeSignal, type Unsubscribe } from '@/core/stream/stream';

class ChangesAndReturns extends ChangeSignal {
  constructor(private readonly reachability: ServiceReachability) {
    super();
  }

  override listen(fn: () => void): Unsubscribe {
    const stopChanges = super.listen(fn);
    const stopReturns = this.reachability.onReturn(fn);
    return () => {
      stopChanges();
      stopReturns();
    };
  }
}

export function repositoryChanges(reachability: ServiceReachability = serviceReachability): ChangeSignal {
  return new ChangesAndReturns(reachability);
}
