import appJson from '../../app.json';

/** Deployment values, read from app.json "extra"; nothing secret lives in code. */
export interface Settings {
  appName: string;
  makerProject: Record<string, string>;
  sharingUrl: string;
  links: { site: string; manual: string; video: string; social: string; photo: string };
  aboutLabels: { site: string; video: string; social: string; photo: string };
}

export const settings: Settings = appJson.expo.extra;
