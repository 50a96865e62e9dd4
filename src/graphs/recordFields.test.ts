import type { DbNode } from '../platform/types';
import { fieldValue, readFields } from './recordFields';

/** A record as the client gives it: its plain value is built key by key, as the client builds it. */
function record(fields: [string, unknown][]): DbNode {
  const child = (key: string): DbNode => {
    const found = fields.find(([name]) => name === key);
    return { key, exists: () => found !== undefined, hasChildren: () => false, child: () => child(''), forEach: () => false, val: () => found?.[1] ?? null };
  };
  return {
    key: '1',
    exists: () => true,
    hasChildren: () => fields.length > 0,
    child,
    forEach: () => false,
    val: () => {
      const value: Record<string, unknown> = {};
      for (const [name, field] of fields) value[name] = field;
      return value;
    },
  };
}

describe('a field of a record', () => {
  it.each([
    ['a plain field', 'temp', 21.5],
    // the plain value lost this one to its prototype; it is asked for by name
    ['a field named like the prototype', '__proto__', 7],
    ['a field the record lacks', 'hum', undefined],
    ['an inherited name', 'toString', undefined],
  ])('%s', (_, name, expected) => {
    const fields = readFields(record([['temp', 21.5], ['__proto__', 7]]));
    expect(fieldValue(fields, name)).toBe(expected);
  });
});
