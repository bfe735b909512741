// The one rule behind every request and reply model of the server API. A model is declared as data,
// a name and its keys with their kinds, and this module gives it its operations: `create`,
// `fromJson`, `toJson`, value equality and hash. Fields always stand in the code-unit order of their
// keys, which is also the order in which `toJson` writes them.

import { IsoDateTime } from './IsoDateTime';
import { hashBool, hashNumber, hashSequence, hashText, NULL_HASH } from './valueHash';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };
/** A decoded JSON object as `fromJson` takes it; every value is checked before it is kept. */
export type JsonMap = { readonly [key: string]: unknown };

function jsonKindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value === 'object' ? 'object' : typeof value;
}

export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A JSON value of the wrong kind for its key. The message says where (model, key path) and what
 * kind was found, never the value itself: replies carry tokens and coordinates.
 */
export class ModelJsonError extends Error {
  private path = '';
  private model = '';

  constructor(private readonly problem: string) {
    super(problem);
    this.name = 'ModelJsonError';
  }

  /** Adds the key or index under which the failing value sat, as the error leaves a model or list. */
  within(segment: string, model?: string): this {
    this.path = segment + this.path;
    if (model !== undefined) this.model = model;
    this.message = `${this.model}${this.path}: ${this.problem}`;
    return this;
  }
}

function wrongKind(expected: string, found: unknown): never {
  throw new ModelJsonError(`expected ${expected}, got ${jsonKindOf(found)}`);
}

function rethrowWithin(error: unknown, segment: string, model?: string): never {
  throw error instanceof ModelJsonError ? error.within(segment, model) : error;
}

// ---------------------------------------------------------------------------------------------
// Value kinds

export type ValueTag = 'text' | 'integer' | 'real' | 'boolean' | 'date-time' | 'model';

/** How one present value (never null) of a kind is read, written, compared and hashed. */
export interface ValueCodec<E> {
  readonly tag: ValueTag;
  /** "text", "integer", ..., or the nested model's name. */
  readonly label: string;
  /** The nested model, for the tag "model". */
  readonly model: AnyModelType | null;
  read(json: unknown): E;
  write(value: E): JsonValue;
  equal(a: E, b: E): boolean;
  hash(value: E): number;
}

/** The kind of one field: a single value that may be null, or a list that is never null. */
export interface Kind<V> {
  /** The value's codec, or the element's codec of a list. */
  readonly codec: ValueCodec<unknown>;
  readonly list: boolean;
  readonly label: string;
  /** Set on request keys whose value the calling site enciphers before it builds the model. */
  readonly enciphered: boolean;
  /** Set on the request envelope keys. */
  readonly envelope: boolean;
  /** Reads the value under the key; an absent key or JSON null gives null, or an empty list. */
  read(json: unknown): V;
  write(value: V): JsonValue;
  equal(a: V, b: V): boolean;
  hash(value: V): number;
}

export interface ScalarKind<E> extends Kind<E | null> {
  readonly codec: ValueCodec<E>;
}

export type Fields = { readonly [key: string]: Kind<unknown> };
export type ValueOf<K> = K extends Kind<infer V> ? V : never;
export type FieldKey<F extends Fields> = keyof F & string;
export type FieldValues<F extends Fields> = { readonly [K in keyof F]: ValueOf<F[K]> };
/** Every field optional: a field not given is null, a list not given is empty. */
export type FieldInit<F extends Fields> = { readonly [K in keyof F]?: ValueOf<F[K]> };

function scalar<E>(codec: ValueCodec<E>): ScalarKind<E> {
  return {
    codec,
    list: false,
    label: codec.label,
    enciphered: false,
    envelope: false,
    read: (json) => (json === null || json === undefined ? null : codec.read(json)),
    write: (value) => (value === null ? null : codec.write(value)),
    equal: (a, b) => (a === null || b === null ? a === b : codec.equal(a, b)),
    hash: (value) => (value === null ? NULL_HASH : codec.hash(value)),
  };
}

function listOf<E>(element: ScalarKind<E>): Kind<readonly E[]> {
  const { codec } = element;
  const label = `list of ${codec.label}`;
  return {
    codec,
    list: true,
    label,
    enciphered: false,
    envelope: false,
    read(json) {
      if (json === null || json === undefined) return [];
      if (!Array.isArray(json)) wrongKind(label, json);
      const items = new Array<E>(json.length);
      let i = 0;
      try {
        for (; i < json.length; i++) {
          const item: unknown = json[i];
          items[i] = item === null || item === undefined ? wrongKind(codec.label, item) : codec.read(item);
        }
      } catch (error) {
        rethrowWithin(error, `[${i}]`);
      }
      return items;
    },
    write: (items) => items.map((item) => codec.write(item)),
    equal(a, b) {
      if (a.length !== b.length) return false;
      for (let i = 0; i < a.length; i++) if (!codec.equal(a[i], b[i])) return false;
      return true;
    },
    hash: (items) => hashSequence(items, (item) => codec.hash(item)),
  };
}

const same = <E>(a: E, b: E) => a === b;

const textCodec: ValueCodec<string> = {
  tag: 'text',
  label: 'text',
  model: null,
  read: (json) => (typeof json === 'string' ? json : wrongKind('text', json)),
  write: (value) => value,
  equal: same,
  hash: hashText,
};

// Integers are JavaScript numbers. Past 2^53 a number no longer holds every integer, so an id the
// server sends there could only be kept wrong: it fails the decoding instead.
const intCodec: ValueCodec<number> = {
  tag: 'integer',
  label: 'integer',
  model: null,
  read(json) {
    if (typeof json !== 'number') wrongKind('integer', json);
    const whole = Math.trunc(json);
    if (!Number.isSafeInteger(whole))
      throw new ModelJsonError('integer beyond ±(2^53 - 1), cannot be held exactly');
    return whole + 0; // -0 from truncating -0.5 becomes 0
  },
  write: (value) => value,
  equal: same,
  hash: hashNumber,
};

const realCodec: ValueCodec<number> = {
  tag: 'real',
  label: 'real',
  model: null,
  read: (json) => (typeof json === 'number' ? json : wrongKind('real', json)),
  write: (value) => value,
  equal: same,
  hash: hashNumber,
};

const boolCodec: ValueCodec<boolean> = {
  tag: 'boolean',
  label: 'boolean',
  model: null,
  read: (json) => (typeof json === 'boolean' ? json : wrongKind('boolean', json)),
  write: (value) => value,
  equal: same,
  hash: hashBool,
};

const dateTimeCodec: ValueCodec<IsoDateTime> = {
  tag: 'date-time',
  label: 'date-time',
  model: null,
  read(json) {
    if (typeof json !== 'string') wrongKind('date-time text', json);
    const value = IsoDateTime.parse(json);
    if (!value) throw new ModelJsonError('expected an ISO-8601 date-time, got other text');
    return value;
  },
  write: (value) => value.toIsoString(),
  equal: (a, b) => a.equals(b),
  hash: (value) => value.hashCode(),
};

function modelCodec<M extends AnyModelType>(type: M): ValueCodec<InstanceOf<M>> {
  return {
    tag: 'model',
    label: type.name,
    model: type,
    read: (json) =>
      isJsonObject(json) ? (type.fromJson(json) as InstanceOf<M>) : wrongKind(`${type.name} object`, json),
    write: (value) => value.toJson(),
    equal: (a, b) => a.equals(b),
    hash: (value) => value.hashCode(),
  };
}

/** The value kinds of the family. */
export const t = {
  text: scalar(textCodec),
  /** Any JSON number, its fraction dropped toward zero. */
  int: scalar(intCodec),
  /** Any JSON number, as a double. */
  real: scalar(realCodec),
  bool: scalar(boolCodec),
  dateTime: scalar(dateTimeCodec),
  model: <M extends AnyModelType>(type: M): ScalarKind<InstanceOf<M>> => scalar(modelCodec(type)),
  list: <E>(element: ScalarKind<E>): Kind<readonly E[]> => listOf(element),
  /** Marks a request key whose value the calling site enciphers. */
  enciphered: <K extends Kind<unknown>>(kind: K): K => ({ ...kind, enciphered: true }),
  /** Marks a request envelope key. */
  envelope: <K extends Kind<unknown>>(kind: K): K => ({ ...kind, envelope: true }),
};

// ---------------------------------------------------------------------------------------------
// Models

export interface ModelMethods {
  /** A new JSON object with every key of the model, in field order; a derived model writes its own. */
  toJson(): JsonObject;
  equals(other: unknown): boolean;
  hashCode(): number;
}

export type Model<F extends Fields> = FieldValues<F> & ModelMethods;

/** What every model type offers whatever its fields: the decoder and nested kinds use it. */
export interface AnyModelType {
  readonly name: string;
  readonly fields: Fields;
  readonly keys: readonly string[];
  readonly encipheredKeys: readonly string[];
  readonly envelopeKeys: readonly string[];
  readonly base: AnyModelType | null;
  fromJson(json: JsonMap): ModelMethods;
  isInstance(value: unknown): value is ModelMethods;
}

export interface ModelType<
  F extends Fields = Fields,
  I extends ModelMethods = Model<F>,
> extends AnyModelType {
  readonly name: string;
  /** The kinds by key, as declared; spread them to declare a model with the same keys. */
  readonly fields: F;
  /** The keys in field order. */
  readonly keys: readonly FieldKey<F>[];
  /** The keys marked enciphered, in field order. */
  readonly encipheredKeys: readonly FieldKey<F>[];
  /** The request envelope keys the model holds, in field order. */
  readonly envelopeKeys: readonly FieldKey<F>[];
  /** The model this one extends, if any. */
  readonly base: AnyModelType | null;
  create(init?: FieldInit<F>): I;
  /** Strict: a value of the wrong kind throws `ModelJsonError`; keys the model lacks are ignored. */
  fromJson(json: JsonMap): I;
  /** True for a model of this type or of one derived from it. */
  isInstance(value: unknown): value is I;
}

export type InstanceOf<M extends AnyModelType> = ReturnType<M['fromJson']>;

export interface ModelOptions {
  /** The model may be extended with `extendModel`; its equality then accepts derived models. */
  readonly extensible?: boolean;
  /** No value equality: equal only to itself; the hash is that of the type alone. */
  readonly identityEquality?: boolean;
}

export interface ExtendOptions<F extends Fields> {
  /** The keys that `fromJson` reads and `toJson` writes, in that order; all fields in field order if left out. */
  readonly jsonKeys?: readonly FieldKey<F>[];
}

interface Slot {
  readonly key: string;
  readonly kind: Kind<unknown>;
  readonly inJson: boolean;
}

interface TypeInfo {
  readonly name: string;
  readonly cls: new () => ModelObject;
  readonly slots: readonly Slot[];
  readonly jsonSlots: readonly Slot[];
  /** The extensible base of a derived model: its fields and type decide equality and hash. */
  readonly parent: TypeInfo | null;
  readonly typeHash: number;
  readonly extensible: boolean;
  readonly identityEquality: boolean;
}

const TYPE_INFO = Symbol('modelType');

function rootOf(info: TypeInfo): TypeInfo {
  return info.parent ?? info;
}
const infos = new WeakMap<object, TypeInfo>();

type Slots = Record<string, unknown>;

class ModelObject implements ModelMethods {
  declare readonly [TYPE_INFO]: TypeInfo;

  toJson(): JsonObject {
    const self = this as unknown as Slots;
    const json: JsonObject = {};
    for (const { key, kind } of this[TYPE_INFO].jsonSlots) json[key] = kind.write(self[key]);
    return json;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    const root = rootOf(this[TYPE_INFO]);
    if (root.identityEquality || !(other instanceof root.cls)) return false;
    const a = this as unknown as Slots;
    const b = other as unknown as Slots;
    for (const { key, kind } of root.slots) if (!kind.equal(a[key], b[key])) return false;
    return true;
  }

  // Derived models hash as their base with the base's fields, the same as their equality: a value
  // equal to a base model must hash like it.
  hashCode(): number {
    const root = rootOf(this[TYPE_INFO]);
    let hash = root.typeHash;
    if (root.identityEquality) return hash;
    const self = this as unknown as Slots;
    for (const { key, kind } of root.slots) hash ^= kind.hash(self[key]);
    return hash;
  }
}

const RESERVED_KEYS = new Set<string>(['toJson', 'equals', 'hashCode']);

function checkKeys(name: string, keys: readonly string[]): void {
  for (const key of keys) {
    // Keys are read with a plain lookup, which must never find an inherited member.
    if (RESERVED_KEYS.has(key) || key in Object.prototype)
      throw new Error(`${name}: "${key}" cannot be a model key`);
  }
}

function markedKeys(fields: Fields, keys: readonly string[], mark: 'enciphered' | 'envelope'): string[] {
  return keys.filter((key) => fields[key][mark]);
}

function buildType<F extends Fields, I extends ModelMethods>(
  name: string,
  fields: F,
  base: AnyModelType | null,
  options: ModelOptions & { jsonKeys?: readonly string[] },
): ModelType<F, I> {
  const parent = base ? (infos.get(base) as TypeInfo) : null;
  // Code-unit order: the default string sort compares UTF-16 code units.
  const keys = Object.keys(fields).sort() as FieldKey<F>[];
  checkKeys(name, keys);
  const jsonKeys = options.jsonKeys ?? keys;
  for (const key of jsonKeys) if (!(key in fields)) throw new Error(`${name}: no field "${key}" to write`);
  const readKeys = new Set(jsonKeys);
  const slots: Slot[] = keys.map((key) => ({ key, kind: fields[key], inJson: readKeys.has(key) }));
  const jsonSlots = jsonKeys.map((key) => slots.find((slot) => slot.key === key) as Slot);

  const cls = class extends (parent?.cls ?? ModelObject) {};
  Object.defineProperty(cls, 'name', { value: name });
  const info: TypeInfo = {
    name,
    cls,
    slots,
    jsonSlots,
    parent,
    typeHash: hashText(name),
    extensible: options.extensible ?? false,
    identityEquality: options.identityEquality ?? false,
  };
  Object.defineProperty(cls.prototype, TYPE_INFO, { value: info });

  const create = (init: FieldInit<F> = {}): I => {
    const model = new cls() as unknown as Slots;
    const given = init as Slots;
    for (const { key, kind } of slots) {
      const value = given[key];
      // A model owns its lists: the caller's array is copied.
      model[key] =
        value === null || value === undefined
          ? kind.read(null)
          : kind.list
            ? [...(value as unknown[])]
            : value;
    }
    return model as unknown as I;
  };

  const fromJson = (json: JsonMap): I => {
    if (!isJsonObject(json)) wrongKind(`${name} object`, json);
    const model = new cls() as unknown as Slots;
    let i = 0;
    try {
      for (; i < slots.length; i++) {
        const { key, kind, inJson } = slots[i];
        model[key] = kind.read(inJson ? json[key] : null);
      }
    } catch (error) {
      rethrowWithin(error, `.${slots[i].key}`, name);
    }
    return model as unknown as I;
  };

  const type: ModelType<F, I> = {
    name,
    fields,
    keys,
    encipheredKeys: markedKeys(fields, keys, 'enciphered') as FieldKey<F>[],
    envelopeKeys: markedKeys(fields, keys, 'envelope') as FieldKey<F>[],
    base,
    create,
    fromJson,
    isInstance: (value): value is I => value instanceof cls,
  };
  infos.set(type, info);
  return type;
}

/**
 * Declares a model: its name and its keys with their kinds, in any order.
 *
 *     export const AreaItem = defineModel('AreaItem', { id: t.int, lat: t.text, level: t.int, lon: t.text, name: t.text });
 *     export type AreaItem = InstanceOf<typeof AreaItem>;
 */
export function defineModel<F extends Fields>(
  name: string,
  fields: F,
  options: ModelOptions = {},
): ModelType<F> {
  return buildType<F, Model<F>>(name, fields, null, options);
}

/**
 * Derives a model from an extensible one. The derived model adds its own fields, which stay
 * writable (it is updated in place), and may read and write its own set of keys in its own order.
 * It has no equality or hash of its own: it equals, and hashes like, a base model with the same
 * base field values, whatever its own fields hold. The base's `fromJson` still answers base models.
 *
 *     const CityRecord = extendModel(UserCityItem, 'CityRecord', { selectedData: t.model(HomeWeatherData) },
 *       { jsonKeys: ['id', 'areaId', 'areaName', 'selectedData'] });
 */
export function extendModel<BF extends Fields, BI extends ModelMethods, XF extends Fields>(
  base: ModelType<BF, BI>,
  name: string,
  extra: XF,
  options: ExtendOptions<BF & XF> = {},
): ModelType<BF & XF, BI & { -readonly [K in keyof XF]: ValueOf<XF[K]> }> {
  const parent = infos.get(base);
  if (!parent?.extensible) throw new Error(`${base.name} is not a model that can be extended`);
  for (const key of Object.keys(extra)) {
    if (key in base.fields) throw new Error(`${name}: "${key}" is already a field of ${base.name}`);
  }
  return buildType<BF & XF, BI & { -readonly [K in keyof XF]: ValueOf<XF[K]> }>(
    name,
    { ...base.fields, ...extra },
    base,
    { jsonKeys: options.jsonKeys },
  );
}

export function isModelType(value: unknown): value is AnyModelType {
  return typeof value === 'object' && value !== null && infos.has(value);
}
