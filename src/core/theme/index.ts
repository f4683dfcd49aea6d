export * from './app_theme';
export * from './color';
export * from './color_schemes';
export * from './theme_provider';
export * from './tokens';
export * from './typography';
export * from './navigation_theme';
