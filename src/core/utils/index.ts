export * from './audio_focus';
export * from './dates';
export * from './fmt';
export * from './numbers';
export * from './pair_id';
export * from './validators';
