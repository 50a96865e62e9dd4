/*
 * Runs the effectTiming module first, then registers RootApp as root.
 */
import './src/app/effectTiming';
import { registerRootComponent } from './src/app/registerRoot';
import { RootApp } from './src/app/RootApp';

registerRootComponent(RootApp);
