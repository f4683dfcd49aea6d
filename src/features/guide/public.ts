// What other features use of the campus guide: its state and its pages. The overlay the home shell
// draws is reached through the shell's named edge, so that the profile's settings don't carry it.
export { campusGuideKey, campusGuidePagesProvider, campusGuideProvider } from './campus_guide_controller';
export { guidePageAt } from './campus_guide_pages';
