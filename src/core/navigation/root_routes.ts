/**
 * The root stack: the root gate's page, and the full pages opened above it. Params carry ids
 * only, so every page can also be opened from a link; each page loads what the id names.
 */
export type RootStackParamList = {
  Home: undefined;
  /** `channelId`: post into that channel; `promptId`: answer that daily prompt. */
  Composer: { channelId?: string; promptId?: string } | undefined;
  PostDetail: { postId: string };
  Channel: { channelId: string };
  ChannelDirectory: undefined;
  Crushes: undefined;
  Smash: undefined;
  /** `matchedAt`: when the two matched, in milliseconds, as a match overlay knows it. */
  Chat: { peerId: string; matchedAt?: number };
  MemberProfile: { uid: string };
  Explore: { query?: string; autofocus?: boolean } | undefined;
  BlockedMembers: undefined;
  SwipeEmojis: undefined;
  SecretLink: undefined;
  Games: undefined;
  GuessIt: undefined;
  FingerFate: undefined;
  WingmanInbox: undefined;
  VideoFeed: undefined;
  /** One Watch video full screen; `seriesKey` also looks among that series' episodes. */
  WatchVideo: { videoId: string; seriesKey?: string };
  WatchDiscovery: undefined;
  WatchSearch: undefined;
  /** A series of Watch by its series key. */
  WatchSeries: { seriesKey: string };
  /** One video of Watch; `seriesKey` names the series whose episodes play after it. */
  WatchEpisode: { videoId: string; seriesKey?: string };
  WatchComposer: undefined;
  /** The companion chat; how it opens (page brief, voice hint) waits in its own provider. */
  ZezadIriz: undefined;
  WingmanInvite: { token: string };
  /** `title`: the other member's name as the opener knows it. */
  WingmanThread: { pairId: string; title: string };
  SignIn: undefined;
  SignUp: undefined;
  ForgotPassword: { email?: string };
  // Both open on the signed-in member's own profile.
  ProfileEdit: undefined;
  AvatarStudio: undefined;
  StudentVerification: undefined;
  /** `sessionId`: the open trim request that the page cuts and answers. */
  VideoTrim: { sessionId: string };
  UnitweetsFilm: undefined;
};

/** Every page that opens above the root gate's. */
export type RootPage = Exclude<keyof RootStackParamList, 'Home'>;
