/** Phones have no page to leave: the app's files stay as the last Save left them. */
export function guardLeave(_unsaved: () => boolean): () => void {
  return () => undefined;
}
