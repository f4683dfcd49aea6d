/** The height of the home tab bar; pages under it keep this much room at the bottom. */
export const TAB_BAR_HEIGHT = 64;
