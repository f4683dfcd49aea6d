// What other features use of Discover: its controller and state, and the member profile sheet the
// assistant opens, fetched on first use.
export { discoverControllerProvider, discoverStateProvider } from './discover_provider';

export const loadProfileSheet = () => import('./widgets/profile_sheet');
