// Everything drawn after the first screen, in one chunk that loads right after it: two
// separate chunks would share their heavy libraries through a chunk loaded at start.
export { default as ScreenRest } from './ScreenRest';
export { default as GraphCarousel } from '../graphs/GraphCarousel';
