import { createContext } from 'react';

/**
 * True for a strip item beside the one in view: it is drawn for a swipe's glimpse but not read,
 * so a view that changes often (the console under a flood) may hold its drawing until shown.
 */
export const BesideView = createContext(false);
