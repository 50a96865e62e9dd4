import type { FileStore } from '../types';

const prefix = 'boardtalk/';

/** The documents directory as localStorage keys; one setItem replaces a file whole. */
export const localStorageFiles: FileStore = {
  async list() {
    const entries = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.startsWith(prefix)) entries.push({ name: key.slice(prefix.length), path: key });
    }
    return entries;
  },
  isFile: async (path) => localStorage.getItem(path) !== null,
  async read(path) {
    const text = localStorage.getItem(path);
    if (text === null) throw new Error(`no file ${path}`);
    return text;
  },
  async write(name, text) {
    localStorage.setItem(prefix + name, text);
  },
};
