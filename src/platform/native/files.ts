import { Directory, File, Paths } from 'expo-file-system';
import type { FileStore } from '../types';

/** The app's documents directory; a write goes to a temporary file that replaces the old one. */
export const nativeFiles: FileStore = {
  async list() {
    return new Directory(Paths.document).list().map((entry) => ({ name: entry.name, path: entry.uri }));
  },
  isFile: async (path) => {
    const file = new File(path);
    return file.exists;
  },
  read: (path) => new File(path).text(),
  async write(name, text) {
    const temporary = new File(Paths.document, `.${name}.tmp`);
    temporary.write(text);
    const target = new File(Paths.document, name);
    if (target.exists) target.delete();
    temporary.move(target);
  },
};
