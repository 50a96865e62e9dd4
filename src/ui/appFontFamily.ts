/** The family the app's text styles name: the console's face, which the app and the web export declare. */
export const appFontFamily = 'font';
