import appJson from '../../app.json';
import type { Settings } from '../core/settings';

export type { Settings } from '../core/settings';

/** Deployment values, read from app.json "extra"; nothing secret lives in code. */
export const settings: Settings = appJson.expo.extra;
