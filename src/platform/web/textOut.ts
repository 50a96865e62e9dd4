import type { TextOutPort } from '../types';

/** A download of a text file, and the clipboard. */
export const webTextOut: TextOutPort = {
  async saveText(fileName, text) {
    const address = URL.createObjectURL(new Blob([text], { type: 'text/plain;charset=utf-8' }));
    const link = document.createElement('a');
    link.href = address;
    link.download = fileName;
    document.body.appendChild(link);
    link.click();
    link.remove();
    // the download has taken the blob by the next task
    setTimeout(() => URL.revokeObjectURL(address), 0);
  },
  copyText: (text) => navigator.clipboard.writeText(text),
};
