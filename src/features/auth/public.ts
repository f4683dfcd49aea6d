// What other features use of the account pages: the sign-in state and its actions. The app loads
// the pages themselves (src/app/member_pages.ts, member_gate.tsx).
export { AuthController, authControllerProvider } from './auth_controller';
