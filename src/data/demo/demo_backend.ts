import type { CampusUser } from '@/domain/models/campus_user';
import type {
  AuthRepository,
  ChatRepository,
  DiscoveryRepository,
  EntitlementsRepository,
  MatchRepository,
  MediaUploader,
  PhotoUploader,
  ProfileRepository,
  SafetyRepository,
  SmashRepository,
  VerificationRepository,
  VodivRepository,
} from '@/domain/repositories/repositories';

import { DemoAccounts } from './demo_accounts';
import { DemoChat } from './demo_chat';
import { DemoCrushes } from './demo_crushes';
import { DemoMatching } from './demo_matching';
import { resolveDemoOptions, type DemoOptions, type DemoSettings } from './demo_options';
import { DemoSafety } from './demo_safety';
import { seedDemoState } from './demo_seed';
import { DemoSmash } from './demo_smash';
import { DemoState } from './demo_state';
import { DemoUploads } from './demo_uploads';
import { DemoVerification } from './demo_verification';

/**
 * The in-memory backend the app runs on without a hosted service. One instance answers every
 * member-side contract over one shared, seeded state; each area lives in its own file and this
 * class hands the contract operations to it.
 */
export class DemoBackend
  implements
    AuthRepository,
    ProfileRepository,
    ChatRepository,
    DiscoveryRepository,
    MatchRepository,
    VodivRepository,
    SmashRepository,
    SafetyRepository,
    EntitlementsRepository,
    VerificationRepository,
    PhotoUploader,
    MediaUploader
{
  /** @internal The shared state, for the demo's side repositories and tests. */
  readonly state: DemoState;
  private readonly accounts: DemoAccounts;
  private readonly matching: DemoMatching;
  private readonly safety: DemoSafety;
  private readonly uploads: DemoUploads;
  private readonly chat: DemoChat;
  private readonly crushes: DemoCrushes;
  private readonly smash: DemoSmash;
  private readonly verification: DemoVerification;

  constructor(settings: DemoSettings, options: DemoOptions = {}) {
    this.state = new DemoState(resolveDemoOptions(settings, options));
    seedDemoState(this.state);
    this.accounts = new DemoAccounts(this.state);
    this.matching = new DemoMatching(this.state);
    this.safety = new DemoSafety(this.state);
    this.uploads = new DemoUploads(this.state);
    this.chat = new DemoChat(this.state);
    this.crushes = new DemoCrushes(this.state);
    this.smash = new DemoSmash(this.state);
    this.verification = new DemoVerification(this.state);
  }

  get currentUser(): CampusUser | undefined {
    return this.state.currentUser;
  }

  /** Closes the change signals: open streams deliver nothing more. */
  dispose(): void {
    this.state.dispose();
  }

  // Accounts and profiles.
  signUp: DemoAccounts['signUp'] = (request) => this.accounts.signUp(request);
  signIn: DemoAccounts['signIn'] = (request) => this.accounts.signIn(request);
  signInDemo: DemoAccounts['signInDemo'] = () => this.accounts.signInDemo();
  signInWithGoogle: DemoAccounts['signInWithGoogle'] = () => this.accounts.signInWithGoogle();
  signOut: DemoAccounts['signOut'] = () => this.accounts.signOut();
  sendPasswordReset: DemoAccounts['sendPasswordReset'] = (email) => this.accounts.sendPasswordReset(email);
  resendConfirmation: DemoAccounts['resendConfirmation'] = (email) => this.accounts.resendConfirmation(email);
  authStateChanges: DemoAccounts['authStateChanges'] = () => this.accounts.authStateChanges();
  saveProfile: DemoAccounts['saveProfile'] = (user) => this.accounts.saveProfile(user);
  fetchProfile: DemoAccounts['fetchProfile'] = (uid) => this.accounts.fetchProfile(uid);
  watchProfile: DemoAccounts['watchProfile'] = (uid) => this.accounts.watchProfile(uid);
  fetchDirectory: DemoAccounts['fetchDirectory'] = () => this.accounts.fetchDirectory();
  usernameAvailable: DemoAccounts['usernameAvailable'] = (handle) => this.accounts.usernameAvailable(handle);
  passwordRecovery: DemoAccounts['passwordRecovery'] = () => this.accounts.passwordRecovery();
  completePasswordRecovery: DemoAccounts['completePasswordRecovery'] = (password) => this.accounts.completePasswordRecovery(password);
  cancelPasswordRecovery: DemoAccounts['cancelPasswordRecovery'] = () => this.accounts.cancelPasswordRecovery();

  // Deck, likes and matches.
  fetchDeck: DemoMatching['fetchDeck'] = (request) => this.matching.fetchDeck(request);
  like: DemoMatching['like'] = (uid) => this.matching.like(uid);
  recordPass: DemoMatching['recordPass'] = (uid) => this.matching.recordPass(uid);
  passHistory: DemoMatching['passHistory'] = (since) => this.matching.passHistory(since);
  likedUids: DemoMatching['likedUids'] = () => this.matching.likedUids();
  incomingLikes: DemoMatching['incomingLikes'] = () => this.matching.incomingLikes();
  outgoingLikes: DemoMatching['outgoingLikes'] = () => this.matching.outgoingLikes();
  watchMatches: DemoMatching['watchMatches'] = () => this.matching.watchMatches();

  // Safety and closing the account.
  block: DemoSafety['block'] = (uid) => this.safety.block(uid);
  unblock: DemoSafety['unblock'] = (uid) => this.safety.unblock(uid);
  report: DemoSafety['report'] = (request) => this.safety.report(request);
  blockedUids: DemoSafety['blockedUids'] = () => this.safety.blockedUids();
  watchBlockedUids: DemoSafety['watchBlockedUids'] = () => this.safety.watchBlockedUids();
  deactivateAccount: DemoSafety['deactivateAccount'] = () => this.safety.deactivateAccount();
  deleteAccount: DemoSafety['deleteAccount'] = () => this.safety.deleteAccount();

  // Entitlements and uploads.
  read: DemoUploads['read'] = () => this.uploads.read();
  recordShare: DemoUploads['recordShare'] = () => this.uploads.recordShare();
  uploadPhoto: DemoUploads['uploadPhoto'] = (request) => this.uploads.uploadPhoto(request);
  uploadMedia: DemoUploads['uploadMedia'] = (request) => this.uploads.uploadMedia(request);

  // Chat.
  ensureChat: DemoChat['ensureChat'] = (peerUid) => this.chat.ensureChat(peerUid);
  peerForChat: DemoChat['peerForChat'] = (chatId) => this.chat.peerForChat(chatId);
  watchSummaries: DemoChat['watchSummaries'] = () => this.chat.watchSummaries();
  watchMessages: DemoChat['watchMessages'] = (chatId) => this.chat.watchMessages(chatId);
  olderMessages: DemoChat['olderMessages'] = (request) => this.chat.olderMessages(request);
  sendMessage: DemoChat['sendMessage'] = (request) => this.chat.sendMessage(request);
  sendImage: DemoChat['sendImage'] = (request) => this.chat.sendImage(request);
  sendGif: DemoChat['sendGif'] = (request) => this.chat.sendGif(request);
  sendSticker: DemoChat['sendSticker'] = (request) => this.chat.sendSticker(request);
  editMessage: DemoChat['editMessage'] = (request) => this.chat.editMessage(request);
  deleteMessageForEveryone: DemoChat['deleteMessageForEveryone'] = (request) => this.chat.deleteMessageForEveryone(request);
  deleteMessageForMe: DemoChat['deleteMessageForMe'] = (request) => this.chat.deleteMessageForMe(request);
  markRead: DemoChat['markRead'] = (request) => this.chat.markRead(request);
  mediaUrl: DemoChat['mediaUrl'] = (path) => this.chat.mediaUrl(path);
  repairSummary: DemoChat['repairSummary'] = (request) => this.chat.repairSummary(request);

  // Crushes.
  send: DemoCrushes['send'] = (request) => this.crushes.send(request);
  remove: DemoCrushes['remove'] = (uid) => this.crushes.remove(uid);
  hasCrushedOn: DemoCrushes['hasCrushedOn'] = (uid) => this.crushes.hasCrushedOn(uid);
  incoming: DemoCrushes['incoming'] = () => this.crushes.incoming();
  outgoing: DemoCrushes['outgoing'] = () => this.crushes.outgoing();
  stats: DemoCrushes['stats'] = () => this.crushes.stats();

  // Smash.
  loadDeck: DemoSmash['loadDeck'] = (viewerUid) => this.smash.loadDeck(viewerUid);
  vote: DemoSmash['vote'] = (request) => this.smash.vote(request);
  sendSmashMessage: DemoSmash['sendSmashMessage'] = (request) => this.smash.sendSmashMessage(request);

  // Student verification.
  fetch: DemoVerification['fetch'] = () => this.verification.fetch();
  sendEmailLink: DemoVerification['sendEmailLink'] = () => this.verification.sendEmailLink();
  confirmEmailLink: DemoVerification['confirmEmailLink'] = () => this.verification.confirmEmailLink();
  submitForReview: DemoVerification['submitForReview'] = (request) => this.verification.submitForReview(request);
}
