// What other features use of Discover: its controller and state, and the member profile view that
// Likes, a member's page and the assistant show.
export { discoverControllerProvider, discoverStateProvider } from './discover_provider';
export { MemberProfileView, showProfileSheet } from './widgets/profile_sheet';
