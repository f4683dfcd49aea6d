/*
 * Maps each root route name to its page and decides how that page's code is loaded. Home is built
 * from gates imported directly, while the pages above it go through lazyPage and dynamic imports,
 * either from a shared group or from a single feature module. Where a screen takes plain props, a
 * small adapter unpacks route.params into them. RootStack then registers the lot, hiding the
 * navigator's header except on the three game pages.
 */
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { View } from 'react-native';

import { usePlTheme } from '@/core/theme';
import { lazyPage, withGestureKit, withList } from '@/core/widgets/lazy_page';
import type { RootStackParamList } from '@/core/navigation/root_routes';

import { AppUpdateGate } from './app_update_gate';
import { RootGate } from './root_gate';

// Named, so what sits above the screens can tell the root navigator from the tabs' own.
const Stack = createNativeStackNavigator<RootStackParamList, 'root-navigator'>();

// The account and profile pages, and the pages that share the deck's gesture kit, come with the
// member's side of the root gate (see member_pages.ts).
const memberPages = () => withGestureKit(import('./member_pages'));
/**
 * Each page passes a function, so the import is not started by evaluating this line. Several pages
 * may call memberPages, but a dynamic import of the same module resolves to the same instance, so
 * they share one load.
 */
const SignInScreen = lazyPage(() => memberPages().then((m) => m.SignInScreen));
const SignUpScreen = lazyPage(() => memberPages().then((m) => m.SignUpScreen));
const ForgotPasswordScreen = lazyPage(() => memberPages().then((m) => m.ForgotPasswordScreen));
const StudentVerificationScreen = lazyPage(() => memberPages().then((m) => m.StudentVerificationScreen));
/**
 * Editing needs two exports of the member pages at once, so the component is created inside the
 * import's callback, where both are in scope. Importing either one at the top of the module would
 * pull that code into the first load.
 */
const ProfileEditPage = lazyPage(() =>
  memberPages().then(
    ({ OwnProfilePage, ProfileSetupScreen }) =>
      function ProfileEditPage() {
        // OwnProfilePage supplies the user to its child function, so the setup form is only ever
        // built with a user at hand. The editing flag is what sets this use of the form apart.
        return <OwnProfilePage testID="profile_edit">{(user) => <ProfileSetupScreen user={user} editing />}</OwnProfilePage>;
      },
  ),
);
const AvatarStudioPage = lazyPage(() =>
  memberPages().then(
    ({ OwnProfilePage, AvatarStudioScreen }) =>
      function AvatarStudioPage() {
        // Same pattern as the edit page: the studio takes its user from OwnProfilePage, not from
        // route params, which is why the route can be opened by address alone.
        return <OwnProfilePage testID="avatar_studio">{(user) => <AvatarStudioScreen user={user} />}</OwnProfilePage>;
      },
  ),
);

/**
 * The pages from here on load from their own feature modules, so opening one does not wait for the
 * member pages or their gesture kit.
 */
const WingmanInboxScreen = lazyPage(() => import('@/features/wingman/wingman_inbox_screen').then((m) => m.WingmanInboxScreen));
const WingmanInviteScreen = lazyPage(() => import('@/features/wingman/wingman_invite_screen').then((m) => m.WingmanInviteScreen));
const WingmanThreadScreen = lazyPage(() => import('@/features/wingman/wingman_thread_screen').then((m) => m.WingmanThreadScreen));
const GamesScreen = lazyPage(() => import('@/features/games/games_screen').then((m) => m.GamesScreen));
const GuessItScreen = lazyPage(() => import('@/features/games/guess_it_screen').then((m) => m.GuessItScreen));
/**
 * The exception among the games: it comes from the member pages, and so arrives with the gesture
 * kit.
 */
const FingerFateScreen = lazyPage(() => memberPages().then((m) => m.FingerFateScreen));
const BlockedMembers = lazyPage(() => import('@/features/safety/blocked_members_screen').then((m) => m.BlockedMembersScreen));
const CrushesScreen = lazyPage(() => import('@/features/crushes/crushes_screen').then((m) => m.CrushesScreen));
const SmashScreen = lazyPage(() => import('@/features/smash/smash_screen').then((m) => m.SmashScreen));
const SwipeEmojis = lazyPage(() => import('@/features/profile/swipe_emoji_screen').then((m) => m.SwipeEmojiScreen));
const SecretLink = lazyPage(() => import('@/features/secrets/secret_link_screen').then((m) => m.SecretLinkScreen));
/**
 * Types an adapter's route and navigation by its route name, so reading a param that the route
 * does not declare is a compile error.
 */
type Props<P extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, P>;

/**
 * The update gate is outside the root gate, so it can decide whether the root gate is rendered at
 * all.
 */
function Home() {
  return (
    <AppUpdateGate>
      <RootGate />
    </AppUpdateGate>
  );
}

/** Wraps every route: an empty box for no content. */
function RouteFrame({ children }: { children: React.ReactNode }) {
  // Only null and undefined are replaced by the empty box; any other child passes through
  // unchanged.
  return <>{children ?? <View style={{ width: 0, height: 0 }} />}</>;
}

// The UniTweets, channel, composer and Watch pages come as one chunk (see unitweets_pages.ts).
const unitweetsPages = () => withList(import('@/features/unitweets/unitweets_pages'));
const UnitweetDetailScreen = lazyPage(() => unitweetsPages().then((m) => m.UnitweetDetailScreen));
/**
 * This and the adapters below are declared at module level on purpose. Created inside RootStack,
 * each render would make a new component type, and React would unmount the page and lose its
 * state.
 */
const PostDetail = ({ route }: Props<'PostDetail'>) => <UnitweetDetailScreen postId={route.params.postId} />;
const ChannelScreen = lazyPage(() => unitweetsPages().then((m) => m.ChannelScreen));
const UnitweetComposerScreen = lazyPage(() => unitweetsPages().then((m) => m.UnitweetComposerScreen));
/**
 * The composer can be opened with no params at all, hence the optional reads: a plain open passes
 * undefined for both ids.
 */
const Composer = ({ route }: Props<'Composer'>) => <UnitweetComposerScreen channelId={route.params?.channelId} promptId={route.params?.promptId} />;
const Channel = ({ route }: Props<'Channel'>) => <ChannelScreen channelId={route.params.channelId} />;
const ChannelDirectory = lazyPage(() => unitweetsPages().then((m) => m.ChannelsScreen));
/**
 * The chat and the ZezadIriz page name the same module, so whichever opens second finds it already
 * loaded.
 */
const ChatPage = lazyPage(() => withList(import('@/features/messages/messages_pages')).then((m) => m.ChatPage));
const ZezadIrizPage = lazyPage(() => withList(import('@/features/messages/messages_pages')).then((m) => m.ZezadIrizPage));
/**
 * Closing does nothing when there is no page to go back to; the check keeps goBack from being
 * dispatched with nowhere to go.
 */
const Chat = ({ route, navigation }: Props<'Chat'>) => (
  <ChatPage peerId={route.params.peerId} matchedAt={route.params.matchedAt} onClose={() => navigation.canGoBack() && navigation.goBack()} />
);
const ExploreScreen = lazyPage(() => unitweetsPages().then((m) => m.ExploreScreen));
/**
 * Both params are optional, so Explore also opens without a starting query.
 */
const Explore = ({ route }: Props<'Explore'>) => <ExploreScreen initialQuery={route.params?.query} autofocus={route.params?.autofocus} />;
const WatchVideoScreen = lazyPage(() => unitweetsPages().then((m) => m.WatchVideoScreen));
const VideoFeedScreen = lazyPage(() => unitweetsPages().then((m) => m.VideoFeedScreen));
/**
 * The series key is passed on as it came. It also matters to the address bar: rootAddress gives a
 * video opened with a series key no link of its own.
 */
const WatchVideo = ({ route }: Props<'WatchVideo'>) => <WatchVideoScreen videoId={route.params.videoId} seriesKey={route.params.seriesKey} />;
const MemberProfileScreen = lazyPage(() => import('@/features/profile/member_profile_screen').then((m) => m.MemberProfileScreen));
const MemberProfile = ({ route }: Props<'MemberProfile'>) => <MemberProfileScreen uid={route.params.uid} />;
const WingmanInvite = ({ route }: Props<'WingmanInvite'>) => <WingmanInviteScreen token={route.params.token} />;
const WingmanThread = ({ route }: Props<'WingmanThread'>) => <WingmanThreadScreen pairId={route.params.pairId} title={route.params.title} />;
const WatchDiscovery = lazyPage(() => unitweetsPages().then((m) => m.WatchDiscoveryScreen));
const WatchSearch = lazyPage(() => unitweetsPages().then((m) => m.WatchSearchScreen));
const WatchComposer = lazyPage(() => unitweetsPages().then((m) => m.StudentVideoComposerScreen));
const WatchSeriesScreen = lazyPage(() => unitweetsPages().then((m) => m.SeriesDetailScreen));
const WatchSeries = ({ route }: Props<'WatchSeries'>) => <WatchSeriesScreen seriesKey={route.params.seriesKey} />;
const WatchEpisodeScreen = lazyPage(() => unitweetsPages().then((m) => m.WatchEpisodeScreen));
/**
 * An episode is a separate route from WatchVideo although both pass a video id and a series key,
 * since a different screen draws it. It has no entry in the link table, so the address stays that
 * of the nearest page below that has one.
 */
const WatchEpisode = ({ route }: Props<'WatchEpisode'>) => <WatchEpisodeScreen videoId={route.params.videoId} seriesKey={route.params.seriesKey} />;
const ForgotPassword = ({ route }: Props<'ForgotPassword'>) => <ForgotPasswordScreen email={route.params.email} />;
/**
 * Imports the UniTweets module directly instead of through unitweetsPages, so this page does not
 * ask for the list code that withList adds. The film page below does the same.
 */
const VideoTrimScreen = lazyPage(() => import('@/features/unitweets/unitweets_pages').then((m) => m.UnitweetVideoTrimScreen));
/**
 * Only a session id travels in the params, so the trim screen has to find the session by that id.
 */
const VideoTrim = ({ route }: Props<'VideoTrim'>) => <VideoTrimScreen sessionId={route.params.sessionId} />;
const UnitweetsFilm = lazyPage(() => import('@/features/unitweets/unitweets_pages').then((m) => m.UnitweetsFilmScreen));
/**
 * Shared by the pages that draw their own top bar or none; the constant assertion keeps the value
 * as the literal false.
 */
const fullPage = { headerShown: false } as const;

/** The root gate's page, with the full pages the app opens above it. */
export function RootStack() {
  // The pages that keep the navigator's header title it as every app bar does, in the app's face.
  const { fontFamily, fontWeight, fontSize, color } = usePlTheme().pl.components.appBar.titleStyle;
  // Home is listed first, and with no initialRouteName the stack opens on its first screen. The
  // navigator's id must equal the one in the Stack type above. The names are also the keys
  // rootAddress looks pages up by, so a renamed route needs its link entry renamed too. Games,
  // GuessIt and FingerFate leave the header on, so the header title style shows on them; ZezadIriz
  // sets a title but still hides its header.
  return (
    <Stack.Navigator
      id="root-navigator"
      screenLayout={({ children }) => <RouteFrame>{children}</RouteFrame>}
      screenOptions={{ headerTitleStyle: { fontFamily, fontWeight, fontSize, color } }}
    >
      <Stack.Screen name="Home" component={Home} options={{ headerShown: false, title: 'Pellora' }} />
      <Stack.Screen name="Composer" component={Composer} options={fullPage} />
      <Stack.Screen name="PostDetail" component={PostDetail} options={fullPage} />
      <Stack.Screen name="Channel" component={Channel} options={fullPage} />
      <Stack.Screen name="ChannelDirectory" component={ChannelDirectory} options={fullPage} />
      <Stack.Screen name="Crushes" component={CrushesScreen} options={fullPage} />
      <Stack.Screen name="Smash" component={SmashScreen} options={fullPage} />
      <Stack.Screen name="Chat" component={Chat} options={fullPage} />
      <Stack.Screen name="MemberProfile" component={MemberProfile} options={fullPage} />
      <Stack.Screen name="WingmanInvite" component={WingmanInvite} options={fullPage} />
      <Stack.Screen name="WingmanThread" component={WingmanThread} options={fullPage} />
      <Stack.Screen name="Explore" component={Explore} options={fullPage} />
      <Stack.Screen name="BlockedMembers" component={BlockedMembers} options={fullPage} />
      <Stack.Screen name="SwipeEmojis" component={SwipeEmojis} options={fullPage} />
      <Stack.Screen name="SecretLink" component={SecretLink} options={fullPage} />
      <Stack.Screen name="Games" component={GamesScreen} options={{ title: 'Games' }} />
      <Stack.Screen name="GuessIt" component={GuessItScreen} options={{ title: 'Guess It!' }} />
      <Stack.Screen name="FingerFate" component={FingerFateScreen} options={{ title: 'Viruzo Vavu' }} />
      <Stack.Screen name="WingmanInbox" component={WingmanInboxScreen} options={fullPage} />
      <Stack.Screen name="VideoFeed" component={VideoFeedScreen} options={fullPage} />
      <Stack.Screen name="WatchVideo" component={WatchVideo} options={fullPage} />
      <Stack.Screen name="WatchDiscovery" component={WatchDiscovery} options={fullPage} />
      <Stack.Screen name="WatchSearch" component={WatchSearch} options={fullPage} />
      <Stack.Screen name="WatchSeries" component={WatchSeries} options={fullPage} />
      <Stack.Screen name="WatchEpisode" component={WatchEpisode} options={fullPage} />
      <Stack.Screen name="WatchComposer" component={WatchComposer} options={fullPage} />
      <Stack.Screen name="ZezadIriz" component={ZezadIrizPage} options={{ ...fullPage, title: 'Orvel AI' }} />
      <Stack.Screen name="SignIn" component={SignInScreen} options={fullPage} />
      <Stack.Screen name="SignUp" component={SignUpScreen} options={fullPage} />
      <Stack.Screen name="ForgotPassword" component={ForgotPassword} options={fullPage} />
      <Stack.Screen name="ProfileEdit" component={ProfileEditPage} options={fullPage} />
      <Stack.Screen name="AvatarStudio" component={AvatarStudioPage} options={fullPage} />
      <Stack.Screen name="StudentVerification" component={StudentVerificationScreen} options={fullPage} />
      <Stack.Screen name="VideoTrim" component={VideoTrim} options={fullPage} />
      <Stack.Screen name="UnitweetsFilm" component={UnitweetsFilm} options={fullPage} />
    </Stack.Navigator>
  );
}
