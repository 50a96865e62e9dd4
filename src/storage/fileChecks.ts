// Every check of what files and other installations hand in, and the reading of the layout files,
// in one chunk that the browser fetches with the first file read: separate chunks would share zod
// through a chunk loaded at start.
export * from './layoutRecords';
export * from './ownFileChecks';
export { readLayoutFiles } from './layoutReads';
