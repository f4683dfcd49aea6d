export { DemoBackend } from './demo_backend';
export { COMPANION_DELAY_MS, DEMO_DELAY_MS, type DemoOptions } from './demo_options';
export { DemoSeed } from './demo_seed';
export { DemoSecretLinkRepository } from './demo_secret_link_repository';
export { DemoVideoFeedRepository } from './demo_video_feed_repository';
export { DemoVideoRetentionRepository } from './demo_video_retention_repository';
export { DemoWingmanRepository } from './demo_wingman_repository';
export { DemoZezadIrizRepository } from './demo_zezadiriz_repository';
