/*
 * Builds frozen value objects from untyped search rows and groups them as the answer to one query.
 * Each kind of hit reads its own row through a static fromRow, while the grouping class holds the
 * lists and tells whether all of them are empty.
 */
import { CAMPUS_MEMBER_NAME, MemberRow, readMemberRow, type MemberRowFields } from './follow';
import type { Unitweet } from './unitweet';
import { asMap, readCount, textOr, valueAt } from './values';

/** A member found by search; a blank name shows as "Campus member". */
export class MemberSearchResult extends MemberRow {
  constructor(f: MemberRowFields) {
    super(f);
    Object.freeze(this);
  }

  static fromRow(value: unknown): MemberSearchResult {
    const fields = readMemberRow(value);
    // The trim only tests for blankness: a name of two spaces gets the fallback, while " Ann "
    // keeps its spaces.
    return new MemberSearchResult({ ...fields, name: fields.name.trim() === '' ? CAMPUS_MEMBER_NAME : fields.name });
  }
}

export class HashtagSearchResult {
  constructor(
    readonly tag: string,
    readonly postCount: number,
  ) {
    Object.freeze(this);
  }

  static fromRow(value: unknown): HashtagSearchResult {
    const row = asMap(value);
    const tag = valueAt(row, 'tag');
    return new HashtagSearchResult(textOr(tag), readCount(valueAt(row, 'post_count')));
  }
}

/** Posts, members and hashtags matching one query. */
export class SearchResults {
  constructor(
    readonly posts: readonly Unitweet[],
    readonly members: readonly MemberSearchResult[],
    readonly hashtags: readonly HashtagSearchResult[],
  ) {
    Object.freeze(this);
  }

  /**
   * One shared instance. Object.freeze is shallow, so the readonly types are what keep callers
   * from adding to its lists.
   */
  static readonly empty = new SearchResults([], [], []);

  get isEmpty(): boolean {
    return this.posts.length === 0 && this.members.length === 0 && this.hashtags.length === 0;
  }
}
