/** Parses outside JSON; a key "__proto__" is dropped at any depth, so no later copy can reach a prototype. */
export function parseOutsideJson(text: string): unknown {
  // the reviver costs a good deal; only a text that can spell the key (plainly or escaped) needs it
  if (!text.includes('__proto__') && !text.includes('\\u')) return JSON.parse(text);
  return JSON.parse(text, (key, value: unknown) => (key === '__proto__' ? undefined : value));
}
