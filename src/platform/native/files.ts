import { Directory, File, Paths } from 'expo-file-system';
import type { FileStore } from '../types';
import { finishInterruptedReplaces, replaceWhole, type DirectoryOps } from './wholeReplace';

const documentFile = (name: string) => new File(Paths.document, name);

const documents: DirectoryOps = {
  names: () =>
    new Directory(Paths.document).list().map((entry) => entry.name),
  exists: (name) => documentFile(name).exists,
  writeText(name, text) {
    const file = documentFile(name);
    if (!file.exists) file.create();
    file.write(text);
  },
  move: (from, to) => documentFile(from).moveSync(documentFile(to)),
  remove: (name) => documentFile(name).delete(),
};

let recovered = false;

/** The app's documents directory; every write replaces its file whole (see wholeReplace). */
export const nativeFiles: FileStore = {
  async list() {
    if (!recovered) {
      recovered = true;
      finishInterruptedReplaces(documents);
    }
    return new Directory(Paths.document).list().map((entry) => ({ name: entry.name, path: entry.uri }));
  },
  isFile: async (path) => {
    const entry = new File(path);
    return entry.exists;
  },
  read: (path) => new File(path).text(),
  async write(name, text) {
    replaceWhole(documents, name, text);
  },
};
