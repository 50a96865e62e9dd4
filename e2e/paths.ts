import path from 'path';

/** Where `npm run web` put the web export (WEB_DIST to use another). */
export const webBuildDir = path.resolve(process.env.WEB_DIST ?? 'dist');
