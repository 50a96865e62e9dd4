/** Deployment values (the app's name, the maker's project and pages); the app reads them from its config. */
export interface Settings {
  appName: string;
  makerProject: Record<string, string>;
  sharingUrl: string;
  links: { site: string; manual: string; video: string; social: string; photo: string };
  aboutLabels: { site: string; video: string; social: string; photo: string };
}
