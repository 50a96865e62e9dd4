import { promises as fs } from 'fs';
import path from 'path';
import type { FileStore } from '../types';

/** Files in one directory; every write goes to a temporary file that is renamed over the old one. */
export function createNodeFiles(directory: string): FileStore {
  let writes = 0;
  return {
    async list() {
      const names = await fs.readdir(directory).catch(() => [] as string[]);
      return names.map((name) => ({ name, path: path.join(directory, name) }));
    },
    async isFile(filePath) {
      const stat = await fs.stat(filePath).catch(() => null);
      return stat?.isFile() ?? false;
    },
    read: (filePath) => fs.readFile(filePath, 'utf8'),
    async write(name, text) {
      await fs.mkdir(directory, { recursive: true });
      const temporary = path.join(directory, `.${name}.${process.pid}.${++writes}.tmp`);
      try {
        await fs.writeFile(temporary, text, 'utf8');
        await fs.rename(temporary, path.join(directory, name));
      } catch (error) {
        await fs.rm(temporary, { force: true });
        throw error;
      }
    },
  };
}
