/**
 * Replacing a file whole where the file system has no atomic rename over an existing file (the
 * phone's file module deletes the target, then moves). The new text is first made whole under a
 * staged name; a staged file therefore always holds a complete, newer text, and a start after a
 * crash between the steps puts it in place.
 */

/** The few synchronous operations the steps need, in one directory. */
export interface DirectoryOps {
  names(): string[];
  exists(name: string): boolean;
  /** Creates or overwrites; a crash during it may leave a cut file. */
  writeText(name: string, text: string): void;
  /** Moves to a name that does not exist. */
  move(from: string, to: string): void;
  remove(name: string): void;
}

const partialName = (name: string) => `.${name}.tmp`;
const stagedName = (name: string) => `.${name}.new`;
const staged = /^\.(.+)\.new$/;
const partial = /^\..+\.tmp$/;

export function replaceWhole(ops: DirectoryOps, name: string, text: string): void {
  // a crash while writing leaves the old file and a cut temporary, which nothing reads
  ops.writeText(partialName(name), text);
  if (ops.exists(stagedName(name))) ops.remove(stagedName(name));
  ops.move(partialName(name), stagedName(name));
  putStagedInPlace(ops, name);
}

function putStagedInPlace(ops: DirectoryOps, name: string): void {
  if (ops.exists(name)) ops.remove(name);
  ops.move(stagedName(name), name);
}

/**
 * Completes a replacement that a crash cut short, and removes the cut temporaries that no step
 * will read; run before the directory is read, while no write is under way.
 */
export function finishInterruptedReplaces(ops: DirectoryOps): void {
  for (const entry of ops.names()) {
    const match = staged.exec(entry);
    if (match) putStagedInPlace(ops, match[1]);
    else if (partial.test(entry)) ops.remove(entry);
  }
}
