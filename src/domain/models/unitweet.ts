import { AvatarLook } from './avatar_look';
import { UnitweetChannel } from './unitweet_channel';
import { UnitweetMedia } from './unitweet_media';
import { UnitweetPoll } from './unitweet_poll';
import { readCount, readIsoDate, textForm, textOr, textOrNone } from './values';

export { UnitweetMedia, UnitweetMediaType } from './unitweet_media';
export { UnitweetPoll, UnitweetPollDraft } from './unitweet_poll';
export { UnitweetChannel } from './unitweet_channel';

/** How a post's photos are laid out. */
export type UnitweetPhotoPresentation = 'none' | 'dump' | 'photo' | 'caption' | 'quote';

export interface UnitweetFields {
  id: string;
  body: string;
  authorId: string | undefined;
  anonymous: boolean;
  authorName: string | undefined;
  authorPhotoUrl: string | undefined;
  /** The drawing the author chose, when the service said. */
  authorAvatar: AvatarLook | undefined;
  authorUseAvatar: boolean;
  authorVerified: boolean;
  likeCount: number;
  replyCount: number;
  replyTo: string | undefined;
  rootId: string | undefined;
  depth: number;
  createdAt: Date | undefined;
  kind: string;
  university: string | undefined;
  channelId: string | undefined;
  channel: UnitweetChannel | undefined;
  media: readonly UnitweetMedia[];
  poll: UnitweetPoll | undefined;
  /** Lower-cased mentioned handle to member id. */
  mentions: ReadonlyMap<string, string>;
  /** Above 0 only for posts that came from the trending list. */
  trendScore: number;
  shareEnabled: boolean;
  photoStyle: string | undefined;
}

const deleteWindowMs = 48 * 60 * 60 * 1000;

/** One campus post or reply. */
export class Unitweet {
  readonly id: string;
  readonly body: string;
  readonly authorId: string | undefined;
  readonly anonymous: boolean;
  readonly authorName: string | undefined;
  readonly authorPhotoUrl: string | undefined;
  readonly authorAvatar: AvatarLook | undefined;
  readonly authorUseAvatar: boolean;
  readonly authorVerified: boolean;
  readonly likeCount: number;
  readonly replyCount: number;
  readonly replyTo: string | undefined;
  readonly rootId: string | undefined;
  readonly depth: number;
  readonly createdAt: Date | undefined;
  readonly kind: string;
  readonly university: string | undefined;
  readonly channelId: string | undefined;
  readonly channel: UnitweetChannel | undefined;
  readonly media: readonly UnitweetMedia[];
  readonly poll: UnitweetPoll | undefined;
  readonly mentions: ReadonlyMap<string, string>;
  readonly trendScore: number;
  readonly shareEnabled: boolean;
  readonly photoStyle: string | undefined;

  // Fields are assigned one by one (not copied in bulk) so the engine keeps these records in its
  // fast object layout; rankings read them thousands of times.
  constructor(fields: UnitweetFields) {
    this.id = fields.id;
    this.body = fields.body;
    this.authorId = fields.authorId;
    this.anonymous = fields.anonymous;
    this.authorName = fields.authorName;
    this.authorPhotoUrl = fields.authorPhotoUrl;
    this.authorAvatar = fields.authorAvatar;
    this.authorUseAvatar = fields.authorUseAvatar;
    this.authorVerified = fields.authorVerified;
    this.likeCount = fields.likeCount;
    this.replyCount = fields.replyCount;
    this.replyTo = fields.replyTo;
    this.rootId = fields.rootId;
    this.depth = fields.depth;
    this.createdAt = fields.createdAt;
    this.kind = fields.kind;
    this.university = fields.university;
    this.channelId = fields.channelId;
    this.channel = fields.channel;
    this.media = fields.media;
    this.poll = fields.poll;
    this.mentions = fields.mentions;
    this.trendScore = fields.trendScore;
    this.shareEnabled = fields.shareEnabled;
    this.photoStyle = fields.photoStyle;
  }

  /** Reads a post from a posts-table row (or a trending or search row); never throws. */
  static fromRow(row: Readonly<Record<string, unknown>>): Unitweet {
    const media = Array.isArray(row.media) ? row.media.map(UnitweetMedia.fromRow).filter((item) => item.path !== '') : [];
    return new Unitweet({
      id: textForm(row.id),
      body: textOr(row.body),
      authorId: textOrNone(row.author_id),
      anonymous: row.anonymous === true,
      authorName: undefined,
      authorPhotoUrl: undefined,
      authorAvatar: undefined,
      authorUseAvatar: false,
      authorVerified: false,
      likeCount: readCount(row.like_count),
      replyCount: readCount(row.reply_count),
      replyTo: textOrNone(row.reply_to),
      rootId: textOrNone(row.root_id),
      depth: readCount(row.depth),
      createdAt: readIsoDate(row.created_at),
      kind: textOr(row.kind, 'text'),
      university: textOrNone(row.university),
      channelId: textOrNone(row.channel_id),
      channel: undefined,
      media,
      poll: row.poll == null ? undefined : UnitweetPoll.fromJson(row.poll),
      mentions: new Map(),
      trendScore: readCount(row.trend_score),
      shareEnabled: row.share_enabled === true,
      photoStyle: textOrNone(row.photo_style),
    });
  }

  /** A copy with some fields replaced. */
  copyWith(changes: Partial<UnitweetFields>): Unitweet {
    return new Unitweet({ ...this, ...changes });
  }

  /**
   * Fills in the author's public details. Anonymous and authorless posts stay as they are, so an
   * anonymous author can never be revealed by hydration.
   */
  withAuthor(
    name: string | undefined,
    photoUrl: string | undefined,
    verified: boolean,
    { university, avatar, useAvatar = false }: { university?: string | undefined; avatar?: AvatarLook; useAvatar?: boolean } = {},
  ): Unitweet {
    if (this.isFaceless) return this;
    const campus = university?.trim() ?? '';
    return this.copyWith({
      authorName: name,
      authorPhotoUrl: photoUrl,
      authorAvatar: avatar,
      authorUseAvatar: useAvatar,
      authorVerified: verified,
      university: campus === '' ? this.university : campus,
    });
  }

  /** Keeps a trending weight when a fresh copy of the post replaces this one. */
  withTrendScore(score: number): Unitweet {
    return this.copyWith({ trendScore: score });
  }

  private get isFaceless(): boolean {
    return this.anonymous || this.authorId == undefined;
  }

  get displayName(): string {
    if (this.isFaceless) return 'Anonymous';
    const name = this.authorName?.trim() ?? '';
    return name === '' ? 'Campus member' : name;
  }

  get avatarUrl(): string | undefined {
    return this.isFaceless ? undefined : this.authorPhotoUrl;
  }

  /** The author's own drawing, as their profile shows it; none for a post without a face. */
  get authorLook(): AvatarLook | undefined {
    if (this.isFaceless || this.authorId === undefined) return undefined;
    return this.authorAvatar ?? AvatarLook.forMember(this.authorId, this.authorName ?? '');
  }

  get hasBody(): boolean {
    return this.body.trim() !== '';
  }

  get hasMedia(): boolean {
    return this.media.length > 0;
  }

  get photoCount(): number {
    return this.media.filter((item) => item.type === 'image').length;
  }

  get photoPresentation(): UnitweetPhotoPresentation {
    const photos = this.photoCount;
    if (photos === 0) return 'none';
    if (photos > 1) return 'dump';
    const style = (this.photoStyle ?? '').trim().toLowerCase();
    if (style === 'photo' || style === 'caption' || style === 'quote') return style;
    return this.hasBody ? 'caption' : 'photo';
  }

  /** Authors may delete a post for 48 hours; an undated post always may be. */
  isWithinDeleteWindow(now: Date): boolean {
    if (this.createdAt == undefined) return true;
    return now.getTime() - this.createdAt.getTime() < deleteWindowMs;
  }

  /**
   * Orders a thread's replies so that each follows its parent and precedes its parent's next
   * sibling. Every id is placed once, so repeated ids and reply cycles cannot loop; replies whose
   * parent is missing come last in input order.
   */
  static threadOrder(replies: readonly Unitweet[], rootId: string): Unitweet[] {
    const children = new Map<string, Unitweet[]>();
    for (const reply of replies) {
      const parent = reply.replyTo ?? reply.rootId;
      if (parent == undefined) continue;
      const group = children.get(parent);
      if (group) group.push(reply);
      else children.set(parent, [reply]);
    }
    const placed = new Set<string>();
    const ordered: Unitweet[] = [];
    // An explicit stack instead of recursion: a deep thread cannot overflow the call stack.
    const stack: Unitweet[] = [...(children.get(rootId) ?? [])].reverse();
    while (stack.length > 0) {
      const reply = stack.pop()!;
      if (placed.has(reply.id)) continue;
      placed.add(reply.id);
      ordered.push(reply);
      const group = children.get(reply.id);
      if (group) for (let i = group.length - 1; i >= 0; i--) stack.push(group[i]);
    }
    for (const reply of replies) {
      if (!placed.has(reply.id)) {
        placed.add(reply.id);
        ordered.push(reply);
      }
    }
    return ordered;
  }
}

/** One page of a feed. */
export class UnitweetPage {
  constructor(
    readonly items: readonly Unitweet[],
    /** The "created_at" text of the last row, present only when more rows exist. */
    readonly nextCursor: string | undefined,
    readonly hasMore: boolean,
  ) {}

  static readonly empty = new UnitweetPage([], undefined, false);
}
