import * as v from 'valibot';

// The value kinds of the service's JSON and the record builder every model file uses.
//
// Rules shared by all models:
// - a key that is missing or null leaves its field absent, unless the field has a default;
// - text, integer and truth-value fields accept only that kind; anything else fails the whole decode;
// - a "text form" field never fails: it holds the value turned into text ("null" when missing);
// - a "JSON value" field never fails and keeps the value as sent;
// - keys a model does not name are ignored; keys "tested for kind" are checked and then dropped.

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** One field of a record: its JSON key, the schema of its value, and how it is written back. */
export interface Field<T> {
  readonly key: string;
  readonly schema: v.GenericSchema<unknown, T>;
  readonly toJson: (value: NonNullable<T>) => unknown;
}

type AnyField = Field<any>;
type FieldSet = Record<string, AnyField>;
type OutputOf<F> = F extends Field<infer T> ? T : never;
type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The decoded record: fields that may be absent are optional properties. */
export type Decoded<F extends FieldSet> = Simplify<
  { [K in keyof F as undefined extends OutputOf<F[K]> ? never : K]: OutputOf<F[K]> } & {
    [K in keyof F as undefined extends OutputOf<F[K]> ? K : never]?: Exclude<OutputOf<F[K]>, undefined>;
  }
>;

export interface Model<F extends FieldSet> {
  readonly schema: v.GenericSchema<unknown, Decoded<F>>;
  readonly fields: F;
  /** Builds the record from one decoded JSON object; throws (a `ValiError`) on a value of the wrong kind. */
  fromJson(json: unknown): Decoded<F>;
  /** Writes the fields back under their JSON keys; absent fields are left out. */
  toJson(value: Decoded<F>): Record<string, unknown>;
}

const same = (value: unknown) => value;
const absentIfNull = <T>(value: T | null | undefined): T | undefined => (value === null ? undefined : value);

function field<T>(key: string, schema: v.GenericSchema<unknown, T>, toJson: (value: NonNullable<T>) => unknown = same) {
  return { key, schema, toJson } as Field<T>;
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const jsonObject = v.custom<Record<string, unknown>>(isJsonObject, 'Expected a JSON object');

/**
 * The text form of any JSON value: a text unchanged, a number as its decimal text, true/false,
 * "null" for a missing or null value. JavaScript has one number type, so 2.0 arrives as 2 and reads "2".
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

const integerSchema = v.pipe(v.number(), v.integer());

export const kinds = {
  text: (key: string) => field(key, v.pipe(v.nullish(v.string()), v.transform(absentIfNull))),
  textOr: (key: string, fallback: string) => field(key, v.nullish(v.string(), fallback)),
  integer: (key: string) => field(key, v.pipe(v.nullish(integerSchema), v.transform(absentIfNull))),
  truth: (key: string) => field(key, v.pipe(v.nullish(v.boolean()), v.transform(absentIfNull))),
  truthOr: (key: string, fallback: boolean) => field(key, v.nullish(v.boolean(), fallback)),
  json: (key: string) =>
    field(
      key,
      v.optional(
        v.pipe(
          v.unknown(),
          v.transform((value) => absentIfNull(value as JsonValue)),
        ),
      ),
    ),
  jsonOr: (key: string, fallback: JsonValue) =>
    field(
      key,
      v.optional(
        v.pipe(
          v.unknown(),
          v.transform((value) => (value ?? fallback) as JsonValue),
        ),
        fallback,
      ),
    ),
  textForm: (key: string) => field(key, v.optional(v.pipe(v.unknown(), v.transform(textForm)), 'null')),
  /** A decimal integer sent as a JSON text ("12"); required. */
  integerFromText: (key: string) =>
    field(key, v.pipe(v.string(), v.regex(/^[+-]?\d+$/, 'Expected a decimal integer text'), v.transform(Number))),
  /** A list of texts; required. */
  textList: (key: string) => field(key, v.array(v.string())),
  /** A nested record, absent when the key is missing or null. */
  nested: <F extends FieldSet>(key: string, of: Model<F>) =>
    field(key, v.pipe(v.nullish(of.schema), v.transform(absentIfNull)), (value) => of.toJson(value as Decoded<F>)),
  /** A nested record that must be there. */
  required: <F extends FieldSet>(key: string, of: Model<F>) =>
    field(key, of.schema, (value) => of.toJson(value as Decoded<F>)),
  /** A list of records, absent when the key is missing or null. */
  list: <F extends FieldSet>(key: string, of: Model<F>) =>
    field(key, v.pipe(v.nullish(v.array(of.schema)), v.transform(absentIfNull)), (items) =>
      (items as Decoded<F>[]).map((item) => of.toJson(item)),
    ),
  /** A list of records, empty when the key is missing or null. */
  listOrEmpty: <F extends FieldSet>(key: string, of: Model<F>) =>
    field(
      key,
      v.nullish(v.array(of.schema), () => []),
      (items) => (items as Decoded<F>[]).map((item) => of.toJson(item)),
    ),
};

/**
 * A record read from a JSON object. `fields` maps field names to their keys and kinds, in order;
 * `tested` are keys whose kind is checked and whose value is not kept.
 */
export function model<F extends FieldSet>(fields: F, tested: readonly AnyField[] = []): Model<F> {
  const entries: Record<string, v.GenericSchema> = {};
  for (const item of tested) entries[item.key] = item.schema;
  for (const item of Object.values(fields)) entries[item.key] = item.schema;
  const named = Object.entries(fields);

  const schema = v.pipe(
    jsonObject,
    v.object(entries),
    v.transform((json: Record<string, unknown>) => {
      const record: Record<string, unknown> = {};
      for (const [name, item] of named) {
        if (json[item.key] !== undefined) record[name] = json[item.key];
      }
      return record as Decoded<F>;
    }),
  );

  return {
    schema,
    fields,
    fromJson: (json) => v.parse(schema, json),
    toJson: (value) => {
      const json: Record<string, unknown> = {};
      for (const [name, item] of named) {
        const fieldValue = (value as Record<string, unknown>)[name];
        if (fieldValue !== undefined && fieldValue !== null) json[item.key] = item.toJson(fieldValue);
      }
      return json;
    },
  };
}
