// The views that bring the gesture, animation, carousel and chart libraries: the pages and
// overlays, the graph carousel and the console's scrolling list. They are drawn after the first
// screen and load as one chunk: two chunks would share those libraries through a chunk loaded
// at start.
export { default as ScreenRest } from './ScreenRest';
export { default as GraphCarousel } from './GraphCarouselView';
export { ConsoleList } from '../console/ConsoleList';
