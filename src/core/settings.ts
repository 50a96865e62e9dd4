/** Deployment values (the app's name, the maker's project and pages); the app reads them from its config. */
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
