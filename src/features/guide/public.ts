// What other features use of the campus guide: its state, its pages, and the overlay the home
// shell draws.
export { campusGuideKey, campusGuidePagesProvider, campusGuideProvider } from './campus_guide_controller';
export { CampusGuideOverlay } from './campus_guide_overlay';
export { guidePageAt } from './campus_guide_pages';
