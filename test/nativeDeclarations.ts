// Reads the methods a native module declares in its sources: React Native's @ReactMethod (Java)
// and RCT_EXPORT_METHOD (Objective-C), and Expo's Function / AsyncFunction (Kotlin, Swift),
// each with the kinds of the arguments JavaScript passes.
import { readFileSync } from 'node:fs';

/** What a JavaScript argument must be; `record` carries the fields an Expo record declares. */
export type Kind = 'string' | 'number' | 'boolean' | 'object' | 'array' | 'function';

export interface RecordField {
  kind: Kind;
  required: boolean;
}

export interface Parameter {
  kind: Kind;
  /** Fields of an Expo record argument. */
  fields?: Record<string, RecordField>;
}

/** Method name → the arguments JavaScript passes (promise parameters are the bridge's, not passed). */
export type Declarations = Record<string, Parameter[]>;

const KINDS: [RegExp, Kind][] = [
  [/^(String|NSString\s*\*?)$/, 'string'],
  [/^(boolean|Boolean|BOOL|Bool)$/, 'boolean'],
  [
    /^(int|Integer|long|Long|double|Double|float|Float|NSInteger|NSNumber\s*\*?|Int|Int32|UInt|UInt32)$/,
    'number',
  ],
  [/^(ReadableMap|NSDictionary\s*\*?|Map<.*>|\[String\s*:\s*Any\])$/, 'object'],
  [/^(ReadableArray|NSArray\s*\*?|List<.*>|\[.*\])$/, 'array'],
  [/^(Callback|RCTResponseSenderBlock)$/, 'function'],
];
const PROMISE = /^(Promise|RCTPromiseResolveBlock|RCTPromiseRejectBlock)$/;

function kindOf(type: string, records: Record<string, Record<string, RecordField>>): Parameter {
  const bare = type
    .replace(/^final\s+/, '')
    .replace(/\?$/, '')
    .trim();
  if (records[bare]) return { kind: 'object', fields: records[bare] };
  const found = KINDS.find(([pattern]) => pattern.test(bare));
  if (!found) throw new Error(`No JavaScript kind for the native type "${type}"`);
  return { kind: found[1] };
}

const read = (files: string[]) => files.map((file) => readFileSync(file, 'utf8')).join('\n');

/** Expo records (`class X : Record` in Kotlin, `struct X: Record` in Swift) and their fields. */
function recordsIn(source: string): Record<string, Record<string, RecordField>> {
  const records: Record<string, Record<string, RecordField>> = {};
  for (const [, name, body] of source.matchAll(
    /(?:class|struct)\s+(\w+)\s*:\s*Record\s*\{([\s\S]*?)\n\}/g,
  )) {
    const fields: Record<string, RecordField> = {};
    for (const [, field, type, initial] of `${body!}\n`.matchAll(
      /@Field\s+(?:val|var)\s+(\w+)\s*:\s*([^=\n]+?)\s*(=\s*[^\n]+)?\n/g,
    )) {
      const optional = type!.trim().endsWith('?');
      fields[field!] = {
        kind: kindOf(type!, {}).kind,
        // Kotlin records always start from their defaults; Swift needs a value or an optional.
        required: !optional && initial === undefined,
      };
    }
    records[name!] = fields;
  }
  return records;
}

/** `@ReactMethod public void name(Type a, Type b)` in Java. */
export function reactMethods(files: string[]): Declarations {
  const methods: Declarations = {};
  for (const [, name, list] of read(files).matchAll(
    /^\s*@ReactMethod[^\n]*\n\s*public\s+void\s+(\w+)\s*\(([^)]*)\)/gm,
  )) {
    methods[name!] = list!
      .split(',')
      .map((part) => part.trim())
      .filter(Boolean)
      .map((part) => part.replace(/\s+\w+$/, ''))
      .filter((type) => !PROMISE.test(type.replace(/^final\s+/, '')))
      .map((type) => kindOf(type, {}));
  }
  return methods;
}

/** `RCT_EXPORT_METHOD(name: (Type)a label: (Type)b)` in Objective-C; the name is the first part. */
export function exportedMethods(files: string[]): Declarations {
  const methods: Declarations = {};
  for (const [, signature] of read(files).matchAll(/RCT_EXPORT_METHOD\(([\s\S]*?)\)\s*\{/g)) {
    const name = /^\s*(\w+)/.exec(signature!)![1]!;
    methods[name] = [...signature!.matchAll(/:\s*\(([^)]+)\)\s*\w+/g)]
      .map(([, type]) => type!.replace(/_Nonnull|_Nullable|nonnull|nullable/g, '').trim())
      .filter((type) => !PROMISE.test(type))
      .map((type) => kindOf(type, {}));
  }
  return methods;
}

/** Expo `Function("name") { a: Type, b: Type ->` (Kotlin) or `{ (a: Type, b: Type) in` (Swift). */
export function expoFunctions(files: string[]): Declarations {
  const source = read(files);
  const records = recordsIn(source);
  const methods: Declarations = {};
  for (const [, name, head] of source.matchAll(
    /(?:Async)?Function\("(\w+)"\)\s*\{\s*(\([^)]*\)\s*(?:->\s*\w+\s*)?in|[^{}\n]*->|)/g,
  )) {
    const list = head!
      .replace(/\s*(->\s*\w+\s*)?in$/, '')
      .replace(/->$/, '')
      .replace(/^\(|\)$/g, '');
    methods[name!] = list
      .split(/,(?![^<[]*[>\]])/)
      .map((part) => part.trim())
      .filter(Boolean)
      .map((part) => kindOf(part.slice(part.indexOf(':') + 1).trim(), records));
  }
  return methods;
}

/** The kind of a value JavaScript passes. */
export function kindOfValue(value: unknown): Kind | 'other' {
  if (Array.isArray(value)) return 'array';
  const type = typeof value;
  if (type === 'string' || type === 'number' || type === 'boolean' || type === 'function') {
    return type;
  }
  return value !== null && type === 'object' ? 'object' : 'other';
}

/** What is wrong with a call of `method` with `args` against the declarations, or null. */
export function mismatch(
  declarations: Declarations,
  method: string,
  args: unknown[],
): string | null {
  const parameters = declarations[method];
  if (!parameters) return `${method} is not declared`;
  if (parameters.length !== args.length) {
    return `${method} takes ${parameters.length} arguments, got ${args.length}`;
  }
  for (const [index, parameter] of parameters.entries()) {
    const value = args[index];
    if (kindOfValue(value) !== parameter.kind) {
      return `${method} argument ${index + 1} must be ${parameter.kind}, got ${kindOfValue(value)}`;
    }
    for (const [field, declared] of Object.entries(parameter.fields ?? {})) {
      const given = (value as Record<string, unknown>)[field];
      if (given === undefined || given === null) {
        if (declared.required) return `${method} needs the field ${field}`;
      } else if (kindOfValue(given) !== declared.kind) {
        return `${method} field ${field} must be ${declared.kind}, got ${kindOfValue(given)}`;
      }
    }
  }
  return null;
}
