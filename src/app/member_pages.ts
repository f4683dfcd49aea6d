// Everything past the first screen of a fresh install: the member's side of the root gate with
// the home, the account and profile pages of the root stack, and the other page that drags with
// the gesture kit (Discover's deck uses it too). They share much, so they are fetched as one chunk
// on first use, leaving the web export nothing of theirs to hoist into the start-up chunk.
export { MemberGate } from './member_gate';
export { ForgotPasswordScreen } from '@/features/auth/forgot_password_screen';
export { PasswordResetScreen } from '@/features/auth/password_reset_screen';
export { SignInScreen } from '@/features/auth/sign_in_screen';
export { SignUpScreen } from '@/features/auth/sign_up_screen';
export { FingerFateScreen } from '@/features/games/finger_fate_screen';
export { AvatarStudioScreen } from '@/features/avatar/avatar_studio_screen';
export { ProfileSetupScreen } from '@/features/profile_setup/profile_setup_screen';
export { OwnProfilePage } from '@/features/shared/own_profile_page';
export { StudentVerificationScreen } from '@/features/verification/student_verification_screen';
