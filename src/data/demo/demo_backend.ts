import type { CampusUser } from '@/domain/models/campus_user';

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
 * The in-memory backend the app runs on without a hosted service: one shared, seeded state, and
 * an object per area over it that answers that area's contracts (the provider graph hands each
 * contract to its area).
 */
export class DemoBackend {
  /** @internal The shared state, for the demo's side repositories and tests. */
  readonly state: DemoState;
  readonly accounts: DemoAccounts;
  readonly matching: DemoMatching;
  readonly safety: DemoSafety;
  readonly uploads: DemoUploads;
  readonly chat: DemoChat;
  readonly crushes: DemoCrushes;
  readonly smash: DemoSmash;
  readonly verification: DemoVerification;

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
}
