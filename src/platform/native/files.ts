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

/** Once per run, before the first listing: every step is synchronous, so no write is under way. */
function recoverOnce(): void {
  if (recovered) return;
  recovered = true;
  finishInterruptedReplaces(documents);
}

/**
 * The app's documents directory; every write replaces its file whole (see wholeReplace).
 * expo-file-system has no call that flushes a file or a folder to the disk: a crash of the app
 * leaves the old text or the new one whole, but after a power loss the last Save may be missing,
 * as far as the phone's own file system keeps it.
 */
export const nativeFiles: FileStore = {
  async list() {
    recoverOnce();
    return new Directory(Paths.document).list().map((entry) => ({ name: entry.name, path: entry.uri }));
  },
  isFile: async (path) => {
    const entry = new File(path);
    return entry.exists;
  },
  read: (path) => new File(path).text(),
  size: async (path) => {
    const entry = new File(path);
    return entry.exists ? entry.size : null;
  },
  async write(name, text) {
    replaceWhole(documents, name, text);
  },
  async moveAside(path, name) {
    const file = new File(path);
    const target = new File(file.parentDirectory, name);
    if (target.exists || new Directory(file.parentDirectory, name).exists) return false;
    // a move without `overwrite` refuses a destination that exists
    file.moveSync(target);
    return true;
  },
  async removeLeftovers() {
    recoverOnce();
  },
};
