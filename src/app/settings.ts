import appJson from '../../app.json';

/** Deployment values, read from app.json "extra"; nothing secret lives in code. */
export interface Settings {
  appName: string;
  makerProject: Record<string, string>;
  sharingUrl: string;
  /**
   * Where the web build is served, for pages that ship with it (the manual): their addresses are
   * relative. Empty: the browser takes its own page's address; a phone needs it set.
   */
  pagesBase: string;
  /** An empty address leaves its About bar out. */
  links: { site: string; manual: string; video: string; social: string; photo: string };
  aboutLabels: { site: string; video: string; social: string; photo: string };
}

export const settings: Settings = appJson.expo.extra;
