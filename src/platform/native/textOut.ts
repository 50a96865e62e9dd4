import { Share } from 'react-native';
import type { TextOutPort } from '../types';

/** The share sheet, with the text as its message: the user keeps it as a file, mails it or copies it. */
export const nativeTextOut: TextOutPort = {
  async saveText(fileName, text) {
    await Share.share({ title: fileName, message: text });
  },
  async copyText(text) {
    await Share.share({ message: text });
  },
};
