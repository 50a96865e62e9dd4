import { promises as fs } from 'fs';
import path from 'path';
import type { FileStore } from '../types';

/** A temporary file of a write: `.NAME.PID.N.tmp`. */
const temporaryName = /^\.(.+)\.(\d+)\.(\d+)\.tmp$/;
/** What a link gives on a file system that has no hard links (FAT, some network shares). */
const noHardLinks = new Set(['EPERM', 'ENOTSUP', 'EOPNOTSUPP', 'ENOSYS']);
/** No write of a layout file takes this long: an older temporary is a leftover whoever wrote it. */
const staleAfterMs = 60_000;

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: it runs, under another user
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Makes a rename in `directory` survive a power loss; where a folder cannot be synced (Windows) the rename stands as it is. */
async function syncDirectory(directory: string): Promise<void> {
  const handle = await fs.open(directory, 'r').catch(() => null);
  if (!handle) return;
  try {
    await handle.sync();
  } catch {
    // EISDIR, EINVAL or EPERM on file systems that do not sync folders
  } finally {
    await handle.close();
  }
}

/** Writes `text` to a new file and flushes it to the disk, through one handle. */
async function writeFlushed(filePath: string, text: string, directory: string): Promise<void> {
  const handle = await fs.open(filePath, 'w').catch(async (error: NodeJS.ErrnoException) => {
    // the documents folder is made on the first write (and again if it was removed)
    if (error.code !== 'ENOENT') throw error;
    await fs.mkdir(directory, { recursive: true });
    return fs.open(filePath, 'w');
  });
  try {
    await handle.writeFile(text, 'utf8');
    await handle.sync();
  } finally {
    await handle.close();
  }
}

/**
 * Files in one directory. Every write goes to a temporary file that is flushed to the disk,
 * renamed over the old one, and then the folder is flushed, so a crash or a power loss leaves
 * the old text or the new one, whole.
 */
export function createNodeFiles(directory: string): FileStore {
  let writes = 0;
  let cleared: Promise<void> | null = null;
  // Save writes five files at once: renames that wait for the same folder flush share it
  let folderSync: Promise<void> | null = null;
  let nextFolderSync: Promise<void> | null = null;
  const syncFolder = (): Promise<void> => {
    if (nextFolderSync) return nextFolderSync;
    if (!folderSync) {
      folderSync = syncDirectory(directory).finally(() => {
        folderSync = null;
      });
      return folderSync;
    }
    // the flush under way may have started before this rename: the next one covers it
    nextFolderSync = folderSync.then(() => {
      nextFolderSync = null;
      return syncFolder();
    });
    return nextFolderSync;
  };
  const startedAt = Date.now() - process.uptime() * 1000;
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
    async size(filePath) {
      const stat = await fs.stat(filePath).catch(() => null);
      return stat?.isFile() ? stat.size : null;
    },
    async write(name, text) {
      const temporary = path.join(directory, `.${name}.${process.pid}.${++writes}.tmp`);
      try {
        await writeFlushed(temporary, text, directory);
        await fs.rename(temporary, path.join(directory, name));
      } catch (error) {
        await fs.rm(temporary, { force: true });
        throw error;
      }
      await syncFolder();
    },
    async moveAside(filePath, name) {
      const target = path.join(path.dirname(filePath), name);
      // a link fails on a taken name where a rename would replace it
      const linked = await fs.link(filePath, target).then(
        () => true,
        (error: NodeJS.ErrnoException) => {
          if (error.code === 'EEXIST') return false;
          if (!noHardLinks.has(error.code ?? '')) throw error;
          return null;
        },
      );
      if (linked === false) return false;
      if (linked) await fs.unlink(filePath);
      else {
        // a file system without links: take the name with an empty file of our own, then rename over it
        const reserved = await fs.open(target, 'wx').catch((error: NodeJS.ErrnoException) => {
          if (error.code === 'EEXIST') return null;
          throw error;
        });
        if (!reserved) return false;
        await reserved.close();
        await fs.rename(filePath, target).catch(async (error: unknown) => {
          await fs.rm(target, { force: true });
          throw error;
        });
      }
      await syncDirectory(path.dirname(target));
      return true;
    },
    removeLeftovers() {
      cleared ??= removeLeftovers(directory, startedAt);
      return cleared;
    },
  };
}

/** Removes the temporaries of writes that will never finish; a write under way keeps its own. */
async function removeLeftovers(directory: string, startedAt: number): Promise<void> {
  const names = await fs.readdir(directory).catch(() => [] as string[]);
  const now = Date.now();
  await Promise.all(
    names.map(async (name) => {
      const match = temporaryName.exec(name);
      if (!match) return;
      const filePath = path.join(directory, name);
      const stat = await fs.stat(filePath).catch(() => null);
      if (!stat?.isFile()) return;
      const pid = Number(match[2]);
      // a temporary of this very process is a write under way, unless it is older than the
      // process (a killed writer that had the same process id)
      const leftover =
        pid === process.pid
          ? stat.mtimeMs < startedAt
          : !isRunning(pid) || now - stat.mtimeMs > staleAfterMs;
      if (leftover) await fs.rm(filePath, { force: true });
    }),
  );
}
