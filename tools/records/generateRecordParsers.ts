// Writes src/core/recordParsers.ts: a parser for each stored record, generated from its zod
// schema, that gives what the schema's parse gives (key order included) or null where the schema
// refuses. The app reads files and shared layouts with it, so zod is no part of the app's bundle,
// and a record is read in one plain walk. Run by `npm run web`; a test checks the file is current.
import { writeFileSync } from 'fs';
import path from 'path';
import type { z } from 'zod';
import * as schemas from '../../src/core/recordSchemas';

/** The parsers the app imports: exported name, schema, and the record type it gives. */
const parsers: [string, z.ZodType, string][] = [
  ['parseButtonRecord', schemas.buttonRecord, 'ButtonSpec'],
  ['parseSliderRecord', schemas.sliderRecord, 'SliderSpec'],
  ['parseWidgetRecord', schemas.widgetRecord, 'WidgetSpec'],
  ['parseConnectionRecord', schemas.connectionRecord, 'Connection'],
  ['parseUserSettings', schemas.userSettingsRecord, 'UserSettingValues'],
  ['parseStoredCommands', schemas.storedCommandsRecord, 'string[]'],
];

export const parsersFile = path.resolve(__dirname, '../../src/core/recordParsers.ts');

type Optionality = 'optional' | 'defaulted' | undefined;

/** What the generator reads of a schema: zod's own definition and optionality, as zod keeps them. */
interface Node {
  _zod: {
    def: { type: string } & Record<string, unknown>;
    optin?: Optionality;
    optout?: 'optional' | undefined;
    propValues?: Record<string, Set<unknown>>;
  };
}

const nodeOf = (schema: unknown): Node => schema as Node;

/** A value as source text: only what JSON can spell, and NaN. */
function literal(value: unknown): string {
  if (typeof value === 'number' && Number.isNaN(value)) return 'NaN';
  if (value === undefined) return 'undefined';
  if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) return JSON.stringify(value);
  throw new Error(`no source text for ${String(value)}`);
}

class Generator {
  private readonly names = new Map<Node, string>();
  private readonly byBody = new Map<string, string>();
  readonly functions: string[] = [];
  /** Module-level constants the functions share (the own keys of each loose object). */
  readonly constants: string[] = [];

  /** The name of the function that parses `schema`, emitting it the first time. */
  parser(schema: unknown): string {
    const node = nodeOf(schema);
    const known = this.names.get(node);
    if (known) return known;
    const body = this.body(node).map((line) => `  ${line}`).join('\n');
    // schemas built alike (each text field its own z.string()) share one function
    let name = this.byBody.get(body);
    if (!name) {
      name = `p${this.byBody.size}`;
      this.byBody.set(body, name);
      this.functions.push(`function ${name}(v: unknown): unknown {\n${body}\n}`);
    }
    this.names.set(node, name);
    return name;
  }

  private body(node: Node): string[] {
    const { def } = node._zod;
    const inner = () => this.parser(def.innerType);
    switch (def.type) {
      case 'unknown':
        return ['return v;'];
      case 'undefined':
        return ['return v === undefined ? v : no;'];
      case 'boolean':
        return ["return typeof v === 'boolean' ? v : no;"];
      case 'string':
        return ["if (typeof v !== 'string') return no;", ...this.checks(def.checks, 'string'), 'return v;'];
      case 'number':
        return ["if (typeof v !== 'number' || !Number.isFinite(v)) return no;", ...this.checks(def.checks, 'number'), 'return v;'];
      case 'literal':
        return [`return ${(def.values as unknown[]).map((value) => `v === ${literal(value)}`).join(' || ')} ? v : no;`];
      case 'enum':
        return [`return ${Object.values(def.entries as Record<string, unknown>).map((value) => `v === ${literal(value)}`).join(' || ')} ? v : no;`];
      case 'optional': {
        const defaulted = nodeOf(def.innerType)._zod.optin === 'defaulted';
        const absent = defaulted ? `{ const r = ${inner()}(v); return r === no ? undefined : r; }` : 'return undefined;';
        return [`if (v === undefined) ${absent}`, `return ${inner()}(v);`];
      }
      case 'nullable':
        return [`return v === null ? null : ${inner()}(v);`];
      case 'default': {
        const fallback = literal(def.defaultValue);
        return [`if (v === undefined) return ${fallback};`, `const r = ${inner()}(v);`, `return r === undefined ? ${fallback} : r;`];
      }
      case 'catch': {
        const caught = (def.catchValue as (context: unknown) => unknown)({ error: { issues: [] }, issues: [], input: undefined, value: undefined });
        return [`const r = ${inner()}(v);`, `return r === no ? ${literal(caught)} : r;`];
      }
      case 'pipe':
        return [`const r = ${this.parser(def.in)}(v);`, `return r === no ? no : ${this.parser(def.out)}(r);`];
      case 'transform': {
        const read = schemas.transformReaders.get(def.transform as object);
        if (!read) throw new Error('a transform that is not a named reader: the parser cannot apply it');
        const args = read.args.map((arg) => `, ${literal(arg)}`).join('');
        return [`const r: unknown = readers.${read.name}(v as never${args});`, 'return r === unreadable ? no : r;'];
      }
      case 'array':
        return [
          'if (!Array.isArray(v)) return no;',
          'const out: unknown[] = [];',
          'for (const element of v) {',
          `  const r = ${this.parser(def.element)}(element);`,
          '  if (r === no) return no;',
          '  out.push(r);',
          '}',
          'return out;',
        ];
      case 'union':
        return typeof def.discriminator === 'string' ? this.discriminated(node) : this.union(def.options as unknown[]);
      case 'object':
        return this.object(def.shape as Record<string, unknown>, def.catchall);
      default:
        throw new Error(`a schema of type ${def.type}: the parser generator does not read it`);
    }
  }

  private checks(checks: unknown, of: string): string[] {
    return ((checks as Node[] | undefined) ?? []).map((check) => {
      const { def } = check._zod;
      if (def.check === 'min_length') return `if (v.length < ${literal(def.minimum)}) return no;`;
      if (def.check === 'number_format' && def.format === 'safeint') return 'if (!Number.isSafeInteger(v)) return no;';
      throw new Error(`a ${of} check ${String(def.check)}: the parser generator does not read it`);
    });
  }

  /** The first option that reads the value gives it. */
  private union(options: unknown[]): string[] {
    if (options.length === 1) return [`return ${this.parser(options[0])}(v);`];
    const tries = options.map((option) => `r = ${this.parser(option)}(v);\nif (r !== no) return r;`);
    return ['let r: unknown;', ...tries.join('\n').split('\n'), 'return no;'];
  }

  /** The option whose discriminator value the record carries reads it. */
  private discriminated(node: Node): string[] {
    const { def } = node._zod;
    if (def.unionFallback) throw new Error('a discriminated union with a fallback: the parser generator does not read it');
    const key = def.discriminator as string;
    const cases = (def.options as Node[]).flatMap((option) => {
      const values = option._zod.propValues?.[key];
      if (!values) throw new Error(`an option without a ${key} value`);
      return [...values].map((value) => `  case ${literal(value)}:\n    return ${this.parser(option)}(v);`);
    });
    return ["if (typeof v !== 'object' || v === null || Array.isArray(v)) return no;", `switch ((v as Fields)[${literal(key)}]) {`, ...cases.join('\n').split('\n'), '  default:', '    return no;', '}'];
  }

  /** An object: its own keys in the shape's order, set or left out as zod does, then (loose) any others as they came. */
  private object(shape: Record<string, unknown>, catchall: unknown): string[] {
    const lines = ["if (typeof v !== 'object' || v === null || Array.isArray(v)) return no;", 'const input = v as Fields;', 'const out: Fields = {};', 'let r: unknown;'];
    for (const [key, field] of Object.entries(shape)) {
      const { optin, optout } = nodeOf(field)._zod;
      const k = literal(key);
      lines.push(`r = ${this.parser(field)}(input[${k}]);`);
      if (optin === 'optional' && optout === 'optional') {
        // an absent key stays absent, whatever its schema made of undefined
        lines.push(`if (${k} in input) {`, '  if (r === no) return no;', `  out[${k}] = r;`, '}');
        continue;
      }
      if (optin === undefined) {
        // a key its schema cannot do without
        lines.push(`if (r === no || !(${k} in input)) return no;`, `out[${k}] = r;`);
        continue;
      }
      // a key that may be absent fails its record only when present
      lines.push(optout === 'optional' ? `if (r === no) { if (${k} in input) return no; }` : 'if (r === no) return no;');
      // undefined is set for a present key, and for an absent one whose default gave it
      lines.push(optin === 'defaulted' && optout !== 'optional' ? `else out[${k}] = r;` : `else if (r !== undefined || ${k} in input) out[${k}] = r;`);
    }
    if (catchall !== undefined) {
      const own = `ownKeys${this.constants.length}`;
      this.constants.push(`const ${own} = new Set([${Object.keys(shape).map(literal).join(', ')}]);`);
      lines.push(
        'for (const key in input) {',
        `  if (${own}.has(key) || key === '__proto__') continue;`,
        `  r = ${this.parser(catchall)}(input[key]);`,
        '  if (r === no) return no;',
        '  out[key] = r;',
        '}',
      );
    }
    lines.push('return out;');
    return lines;
  }

}

/** The parsers' source. */
export function generateRecordParsers(): string {
  const generator = new Generator();
  const exports = parsers.map(([name, schema, type]) => {
    const parser = generator.parser(schema);
    return `export function ${name}(value: unknown): ${type} | null {\n  const r = ${parser}(value);\n  return r === no ? null : (r as ${type});\n}`;
  });
  const types = [...new Set(parsers.map(([, , type]) => type.replace('[]', '')).filter((type) => type !== 'string'))].sort();
  return [
    '// Generated from the record schemas (src/core/recordSchemas.ts) by tools/records/generateRecordParsers.ts:',
    '// do not edit; run `npx tsx tools/records/generateRecordParsers.ts` after changing a schema.',
    `import { readers, unreadable } from './recordReaders';`,
    `import type { ${types.join(', ')} } from './records';`,
    '',
    'type Fields = Record<string, unknown>;',
    '',
    '/** What a parser gives for a value its schema refuses. */',
    "const no: unique symbol = Symbol('refused');",
    ...generator.constants,
    '',
    ...exports.flatMap((source) => [source, '']),
    ...generator.functions.flatMap((source) => [source, '']),
  ].join('\n');
}

if (require.main === module) {
  writeFileSync(parsersFile, generateRecordParsers());
  console.log(`record parsers: ${path.relative(process.cwd(), parsersFile)}`);
}
