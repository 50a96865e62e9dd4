// Everything drawn after the first screen (and the console's scrolling list, which takes over
// from its plain rows then), with the actions only those views ask for, in one chunk that loads
// right after it: two
// separate chunks would share their heavy libraries through a chunk loaded at start.
export { default as ScreenRest } from './ScreenRest';
export { default as GraphCarousel } from './GraphCarouselView';
export { ConsoleList } from '../console/ConsoleList';
export * as laterActions from './laterActions';
