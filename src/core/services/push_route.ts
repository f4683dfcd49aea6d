/**
 * The place in the app a tapped notification names, either as route text (a path, or a web address
 * whose fragment carries the path) or as data fields. `parsePushRoute` never throws.
 */
export enum PushDestination {
  discover = 'discover',
  unitweets = 'unitweets',
  compose = 'compose',
  likes = 'likes',
  messages = 'messages',
  profile = 'profile',
  crushes = 'crushes',
  post = 'post',
  channel = 'channel',
  chat = 'chat',
  conversation = 'conversation',
  member = 'member',
  watch = 'watch',
  watchVideo = 'watchVideo',
  watchDiscover = 'watchDiscover',
  watchSearch = 'watchSearch',
  watchSeries = 'watchSeries',
  watchPost = 'watchPost',
  avatarStudio = 'avatarStudio',
  companion = 'companion',
  games = 'games',
  swipeEmojis = 'swipeEmojis',
  blockedMembers = 'blockedMembers',
  verification = 'verification',
}

export class PushRoute {
  private constructor(
    readonly destination: PushDestination,
    readonly id: string | null,
  ) {}

  private static readonly plain = new Map<PushDestination, PushRoute>();

  /** Routes without an id are shared constants. */
  static of(destination: PushDestination, id: string | null = null): PushRoute {
    if (id !== null) return new PushRoute(destination, id);
    let route = PushRoute.plain.get(destination);
    if (!route) {
      route = new PushRoute(destination, null);
      PushRoute.plain.set(destination, route);
    }
    return route;
  }

  equals(other: PushRoute | null | undefined): boolean {
    return !!other && other.destination === this.destination && other.id === this.id;
  }

  toString(): string {
    return `PushRoute(${this.destination}, id: ${this.id ?? 'null'})`;
  }
}

type Rule = (id: string | null) => PushRoute | null;
const D = PushDestination;
const always =
  (destination: PushDestination): Rule =>
  () =>
    PushRoute.of(destination);
// The id is passed on as the link wrote it: each backend's repository answers an id it could never
// have handed out as not found, without asking the service.
const withId =
  (destination: PushDestination, without: PushDestination | null): Rule =>
  (id) =>
    id !== null ? PushRoute.of(destination, id) : without === null ? null : PushRoute.of(without);

// "watch", "watch/discover", "watch/search", "watch/post", "watch/<video id>" and "series/<series key>".
const watchRule: Rule = (id) => {
  if (id === null) return PushRoute.of(D.watch);
  const word = id.toLowerCase();
  if (word === 'discover') return PushRoute.of(D.watchDiscover);
  if (word === 'search') return PushRoute.of(D.watchSearch);
  if (word === 'post') return PushRoute.of(D.watchPost);
  return PushRoute.of(D.watchVideo, id);
};

const locationWords: Record<string, Rule> = {
  discover: always(D.discover),
  home: always(D.discover),
  crushes: always(D.crushes),
  vodiv: always(D.crushes),
  channels: withId(D.channel, D.unitweets),
  channel: withId(D.channel, D.unitweets),
  likes: always(D.likes),
  matches: always(D.likes),
  match: always(D.likes),
  messages: withId(D.chat, D.messages),
  chat: withId(D.chat, D.messages),
  conversation: withId(D.chat, D.messages),
  chats: withId(D.conversation, D.messages),
  compose: always(D.compose),
  profile: withId(D.member, D.profile),
  u: withId(D.member, null),
  member: withId(D.member, null),
  members: withId(D.member, null),
  unitweets: (id) => (id === null ? PushRoute.of(D.unitweets) : id.toLowerCase() === 'compose' ? PushRoute.of(D.compose) : withId(D.post, null)(id)),
  t: withId(D.post, null),
  post: withId(D.post, null),
  posts: withId(D.post, null),
  watch: watchRule,
  series: withId(D.watchSeries, D.watch),
  diaries: always(D.unitweets),
  diary: always(D.unitweets),
  // The member's own pages, which only a reload or a copied address of theirs opens.
  avatar: always(D.avatarStudio),
  companion: always(D.companion),
  games: always(D.games),
  'swipe-emojis': always(D.swipeEmojis),
  blocked: always(D.blockedMembers),
  verification: always(D.verification),
};

const dataKinds: Record<string, Rule> = {
  unitweet: withId(D.post, D.unitweets),
  post: withId(D.post, D.unitweets),
  chat: withId(D.chat, D.messages),
  conversation: withId(D.chat, D.messages),
  message: withId(D.chat, D.messages),
  member: withId(D.member, D.profile),
  profile: withId(D.member, D.profile),
  vodiv: always(D.crushes),
  crushes: always(D.crushes),
  channel: withId(D.channel, D.unitweets),
  channels: withId(D.channel, D.unitweets),
  like: always(D.likes),
  match: always(D.likes),
  matches: always(D.likes),
  daily: always(D.discover),
};

const lookup = (table: Record<string, Rule>, key: string): Rule | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
// Written out rather than through URL, whose React Native version misreads fragments holding "/".
const WEB_ADDRESS = /^https?:\/\/[^/?#]*([^?#]*)(?:\?[^#]*)?(?:#(.*))?$/i;

function decodePart(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}

/** The path text a location carries, or null when it names no place in the app. */
function routeText(location: string): string | null {
  const scheme = SCHEME.exec(location)?.[1]?.toLowerCase();
  if (scheme === undefined) return location.startsWith('#') ? location.slice(1) : location;
  if (scheme !== 'http' && scheme !== 'https') return null;
  const address = WEB_ADDRESS.exec(location);
  if (!address) return location;
  const path = address[1];
  const fragment = (address[2] ?? '').trim();
  return fragment !== '' && (path === '' || path === '/') ? fragment : null;
}

function fromLocation(location: string | null | undefined): PushRoute | null {
  const trimmed = location?.trim() ?? '';
  if (trimmed === '') return null;
  const text = routeText(trimmed);
  if (text === null || text.startsWith('//')) return null;
  const parts = text
    .split('?')[0]
    .split('#')[0]
    .split('/')
    .filter((p) => p.trim() !== '')
    .map(decodePart);
  if (parts.length === 0) return null;
  const rule = lookup(locationWords, parts[0].toLowerCase());
  return rule ? rule(parts[1] ?? null) : null;
}

function field(data: Record<string, unknown>, first: string, second: string): string | null {
  const value = data[first] ?? data[second];
  return value === undefined || value === null ? null : String(value).trim();
}

function fromData(data: Record<string, unknown> | null | undefined): PushRoute | null {
  if (!data) return null;
  const kind = field(data, 'targetType', 'type')?.toLowerCase() ?? '';
  if (kind === '') return null;
  const id = field(data, 'targetId', 'id');
  const rule = lookup(dataKinds, kind);
  return rule ? rule(id === '' ? null : id) : null;
}

/** The route of the location when it gives one, otherwise the route of the data fields. */
export function parsePushRoute(location: string | null | undefined, { data }: { data?: Record<string, unknown> | null } = {}): PushRoute | null {
  return fromLocation(location) ?? fromData(data);
}
