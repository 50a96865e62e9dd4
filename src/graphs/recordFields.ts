import type { DbNode } from '../platform/types';

/**
 * A record's fields, read from the client once: every graph then finds its own field among them,
 * where asking the client for each graph's field would make a node (and its reference) per graph
 * and per record. The record's plain value costs what the client already paid to take the record in.
 */
export interface RecordFields {
  readonly record: DbNode;
  /** The record's plain value; null for a node that holds no fields. */
  readonly value: object | null;
}

export function readFields(record: DbNode): RecordFields {
  if (!record.hasChildren()) return { record, value: null };
  const value = record.val();
  return { record, value: typeof value === 'object' && value !== null ? value : null };
}

/** The value of the field `name` (a key, no path), or undefined when the record has no such field. */
export function fieldValue(fields: RecordFields, name: string): unknown {
  const { record, value } = fields;
  if (value === null) return undefined;
  // a plain value takes a field of this name as its prototype: that one field is asked for by name
  if (name === '__proto__') {
    const field = record.child(name);
    return field.exists() ? field.val() : undefined;
  }
  // a record whose keys are all whole numbers reads as an array, whose length is no field
  if (name === 'length' && Array.isArray(value)) return undefined;
  return Object.prototype.hasOwnProperty.call(value, name) ? (value as Record<string, unknown>)[name] : undefined;
}
