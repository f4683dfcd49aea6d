import { type Getter, type PrimitiveAtom, type WritableAtom, atom } from 'jotai';

import { Failure, asFailure, type Result } from '@/core/errors/failure';
import type { Stream } from '@/core/stream/stream';

import { type AppStore, type Disposable, containerOf } from './app_container';
import { AsyncValue } from './async_value';

/**
 * Stream and future providers. Each holds an `AsyncValue`; its source starts on the first read,
 * restarts when a provider it reads changes (the signed-in member, say) and stops with the store.
 * A released provider also stops when the last screen watching it goes away, and starts afresh
 * on the next watch. Writing to one (`store.set(provider)`) restarts it, like pull-to-refresh.
 */
export type SourceAtom<T> = WritableAtom<AsyncValue<T>, [action?: 'refresh' | 'release'], void>;

/** Delivers into a source's state; what arrives after the source stopped is dropped. */
export interface SourceSink<T> {
  data(value: T): void;
  error(failure: Failure): void;
}

type Producer<T> = (sink: SourceSink<T>) => (() => void) | void;

class LiveSource<T> implements Disposable, SourceSink<T> {
  state: AsyncValue<T> = AsyncValue.loading();
  readonly version: PrimitiveAtom<number> = atom(0);
  private stopped = false;
  private started = false;
  private stop: (() => void) | void = undefined;

  constructor(
    private readonly store: AppStore,
    producer: Producer<T>,
  ) {
    try {
      this.stop = producer(this);
    } catch (e) {
      this.error(asFailure(e));
    }
    // Values a source delivers while it starts are read right away, without a notice.
    this.started = true;
  }

  data(value: T): void {
    this.update(AsyncValue.data(value));
  }

  error(failure: Failure): void {
    this.update(AsyncValue.error(failure, this.state));
  }

  dispose(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.stop?.();
  }

  private update(next: AsyncValue<T>): void {
    if (this.stopped) return;
    this.state = next;
    if (this.started) this.store.set(this.version, (n) => n + 1);
  }
}

function sourceAtom<T>(produce: (get: Getter) => Producer<T>, releasedWhenUnwatched: boolean): SourceAtom<T> {
  const generation = atom(0);
  const liveAtom = atom((get) => {
    get(generation);
    const container = containerOf(get);
    const live = new LiveSource<T>(container.store, produce(get));
    container.track(liveAtom, live);
    return live;
  });
  const valueAtom: SourceAtom<T> = atom(
    (get) => {
      const live = get(liveAtom);
      get(live.version);
      return live.state;
    },
    (get, set, action = 'refresh') => {
      if (action === 'release') containerOf(get).release(liveAtom);
      set(generation, (n) => n + 1);
    },
  );
  if (releasedWhenUnwatched) valueAtom.onMount = (dispatch) => () => dispatch('release');
  return valueAtom;
}

const fromStream =
  <T>(stream: Stream<T>): Producer<T> =>
  (sink) =>
    stream.subscribe({ next: (v) => sink.data(v), error: (f) => sink.error(f) });

const fromFuture =
  <T>(run: () => Promise<T>): Producer<T> =>
  (sink) => {
    run().then(
      (v) => sink.data(v),
      (e) => sink.error(asFailure(e)),
    );
  };

/** A stream provider kept for the store's life. */
export function keptStream<T>(source: (get: Getter) => Stream<T>): SourceAtom<T> {
  return sourceAtom((get) => fromStream(source(get)), false);
}

/** A future provider kept for the store's life; a thrown `Failure` becomes its error. */
export function keptFuture<T>(compute: (get: Getter) => () => Promise<T>): SourceAtom<T> {
  return sourceAtom((get) => fromFuture(compute(get)), false);
}

/** A future provider released when unwatched. */
export function releasedFuture<T>(compute: (get: Getter) => () => Promise<T>): SourceAtom<T> {
  return sourceAtom((get) => fromFuture(compute(get)), true);
}

/** Providers by key: the same key gives the same provider until it is removed. */
export interface ProviderFamily<K, A> {
  (key: K): A;
  remove(key: K): void;
}

function providerFamily<K, A>(create: (key: K) => A): ProviderFamily<K, A> {
  const members = new Map<K, A>();
  const family = (key: K): A => {
    let member = members.get(key);
    if (member === undefined) {
      member = create(key);
      members.set(key, member);
    }
    return member;
  };
  family.remove = (key: K) => void members.delete(key);
  return family;
}

/** A family whose members are dropped when their last watcher goes away. */
function releasedFamily<K, T>(create: (key: K) => SourceAtom<T>): ProviderFamily<K, SourceAtom<T>> {
  const family = providerFamily((key: K) => {
    const member = create(key);
    const release = member.onMount;
    member.onMount = (dispatch) => {
      const stop = release?.(dispatch);
      return () => {
        stop?.();
        family.remove(key);
      };
    };
    return member;
  });
  return family;
}

export function releasedStreamFamily<K, T>(source: (get: Getter, key: K) => Stream<T>) {
  return releasedFamily((key: K) => sourceAtom((get) => fromStream(source(get, key)), true));
}

export function releasedFutureFamily<K, T>(compute: (get: Getter, key: K) => () => Promise<T>) {
  return releasedFamily((key: K) => releasedFuture((get) => compute(get, key)));
}

export function keptFutureFamily<K, T>(compute: (get: Getter, key: K) => () => Promise<T>) {
  return providerFamily((key: K) => keptFuture((get) => compute(get, key)));
}

/** The value of an `Ok`; throws the failure of an `Err`, for future providers. */
export function valueOrThrow<T>(result: Result<T>): T {
  if (result.kind === 'err') throw result.failure;
  return result.value;
}

/**
 * Restarts sources, as pull-to-refresh does, and resolves once each has answered again (with a
 * value or an error), or after `limitMs`, so an indicator never spins on for a silent source.
 */
export function refreshAndWait(store: AppStore, sources: readonly SourceAtom<unknown>[], limitMs = 15_000): Promise<void> {
  const stops: (() => void)[] = [];
  const answered = (source: SourceAtom<unknown>) =>
    new Promise<void>((resolve) => {
      store.set(source, 'refresh');
      const check = () => {
        if (store.get(source).status !== 'loading') resolve();
      };
      stops.push(store.sub(source, check));
      check();
    });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, limitMs)));
  return Promise.race([Promise.all(sources.map(answered)).then(() => undefined), limit]).finally(() => {
    clearTimeout(timer);
    for (const stop of stops) stop();
  });
}
