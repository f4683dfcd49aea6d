import type { Result } from '@/core/errors/failure';
import type { CampusUser } from '@/domain/models/campus_user';
import type { OrvelCandidate } from '@/domain/models/orvel_candidate';
import { OrvelDirectory } from '@/domain/policies/orvel_directory';
import type { ProfileRepository } from '@/domain/repositories/repositories';

const CACHE_MS = 5 * 60_000;

/** Members on either side of a block with the viewer: whom they blocked and who blocked them. */
export type BlockedEitherWay = (viewerUid: string) => Promise<Result<ReadonlySet<string>>>;

/**
 * Gives the companion a shortlist of real members that fit a question. The backend's directory is
 * kept for five minutes; members blocked in either direction are never suggested.
 */
export class OrvelDirectoryService {
  private cached: { members: CampusUser[]; at: number } | undefined;

  constructor(
    private readonly profiles: Pick<ProfileRepository, 'fetchDirectory'>,
    private readonly options: { blockedEitherWay?: BlockedEitherWay; now?: () => number } = {},
  ) {}

  /**
   * Never fails. `excluded` holds the members the viewer blocked; members who blocked the viewer
   * come from the backend. When those cannot be read, nobody is suggested rather than risk one.
   */
  async shortlist(excluded: ReadonlySet<string>, query: string, viewer: CampusUser): Promise<OrvelCandidate[]> {
    const [members, blocked] = await Promise.all([this.people(), this.blockedFor(viewer.uid)]);
    if (blocked === undefined) return [];
    const allowed = members.filter((m) => m.uid !== viewer.uid && !excluded.has(m.uid) && !blocked.has(m.uid));
    return new OrvelDirectory(allowed, viewer, new Date(this.now())).rank(query);
  }

  private async people(): Promise<CampusUser[]> {
    const now = this.now();
    if (this.cached !== undefined && now - this.cached.at < CACHE_MS) return this.cached.members;
    try {
      const result = await this.profiles.fetchDirectory();
      if (result.kind === 'ok') {
        this.cached = { members: result.value, at: this.now() };
        return result.value;
      }
    } catch {
      // A throwing repository counts as a failed load.
    }
    // A stale list beats none; the cache time stays, so the next call asks again.
    return this.cached?.members ?? [];
  }

  private async blockedFor(viewerUid: string): Promise<ReadonlySet<string> | undefined> {
    const source = this.options.blockedEitherWay;
    if (source === undefined) return new Set();
    try {
      const result = await source(viewerUid);
      return result.kind === 'ok' ? result.value : undefined;
    } catch {
      return undefined;
    }
  }

  private now(): number {
    return (this.options.now ?? Date.now)();
  }
}
