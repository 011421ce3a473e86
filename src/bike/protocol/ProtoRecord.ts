import type { JsonObject, JsonValue } from '../../services/JsonTypes';
import { LogUtil } from '../../services/LogUtil';
import { $BinData } from './BinData';

// The JSON types live with the services, where the comm stand-in shares them.
export type { JsonObject, JsonValue } from '../../services/JsonTypes';

/** What a record can be built from: its JSON-form object or the JSON text of it. */
export type RecordSource = JsonObject | string | null | undefined;

/** Constructor of a record class, as nested fields name their kind. */
export interface RecordClass<T extends ProtoRecord = ProtoRecord> {
  new (source?: RecordSource): T;
  readonly $fields: readonly FieldSpec[];
}

/** How one field is taken, printed and written back. */
export type FieldKind =
  /** Number, boolean or scalar: taken and written unchanged. */
  | { readonly kind: 'value' }
  /** A number meant to be a member of an enumeration; printed through its debug text. */
  | { readonly kind: 'enum'; readonly debug: (value: unknown) => string }
  /** Bytes: a `$BinData` in the record, Base64 text in the JSON form. */
  | { readonly kind: 'bytes' }
  /** A nested record; the class is looked up lazily so records may name classes declared later. */
  | { readonly kind: 'record'; readonly type: () => RecordClass };

/** One field of a record class, in declaration order. */
export interface FieldSpec {
  readonly name: string;
  readonly kind: FieldKind;
}

const VALUE: FieldKind = { kind: 'value' };
const BYTES: FieldKind = { kind: 'bytes' };

/** A number, boolean or scalar field. */
export const valueField = (name: string): FieldSpec => ({ name, kind: VALUE });
/** A bytes field. */
export const bytesField = (name: string): FieldSpec => ({ name, kind: BYTES });
/** An enumeration field, printed through the enumeration's debug text. */
export const enumField = (name: string, debug: (value: unknown) => string): FieldSpec => ({
  name,
  kind: { kind: 'enum', debug },
});
/** A nested record field. */
export const recordField = (name: string, type: () => RecordClass): FieldSpec => ({
  name,
  kind: { kind: 'record', type },
});

// Taken once: records are built for every status report, and each look-up of a global costs a
// little every time.
const hasOwn = Object.prototype.hasOwnProperty;
const isArray = Array.isArray;

function kindOf(value: unknown): string {
  return value === null ? 'null' : isArray(value) ? 'array' : typeof value;
}

/** The tag of a record's log lines: its class name, looked up only when a line is written. */
function tagOf(record: ProtoRecord): string {
  return record.constructor.name;
}

/**
 * Reads a source into a plain object. Malformed input (text that is not JSON, or anything but an
 * object) never escapes as an exception: records are built inside comm-library event handlers, so
 * the failure is logged and the record stays empty.
 */
function readSource(record: ProtoRecord, source: unknown): Record<string, unknown> | undefined {
  if (source === undefined || source === null) {
    return undefined;
  }
  let parsed = source;
  if (typeof source === 'string') {
    try {
      parsed = JSON.parse(source);
    } catch (e) {
      LogUtil.warn(
        tagOf(record),
        'source is not JSON text, record left empty',
        (e as Error).message,
      );
      return undefined;
    }
  }
  if (typeof parsed !== 'object' || parsed === null || isArray(parsed)) {
    LogUtil.warn(tagOf(record), 'source is not an object, record left empty', kindOf(parsed));
    return undefined;
  }
  return parsed as Record<string, unknown>;
}

function isPresent(spec: FieldSpec, value: unknown): boolean {
  switch (spec.kind.kind) {
    case 'bytes':
      return value instanceof $BinData;
    case 'record':
      return value instanceof ProtoRecord;
    default:
      return value !== undefined && value !== null;
  }
}

/**
 * Common behaviour of the bike message records. A subclass lists its fields in `$fields` (in
 * declaration order, which is also the key order of every output), declares the same
 * fields, and its constructor takes the source and hands it to `$load`. Every field is optional:
 * present with a value, or absent.
 */
export abstract class ProtoRecord {
  /** The fields of the record class in declaration order. */
  static readonly $fields: readonly FieldSpec[] = [];

  /**
   * A new record is an object made straight from its class's prototype. The build turns classes
   * into functions whose `super()` goes through `Reflect.construct` with the subclass as the new
   * target, and the engine then gives each object so made a layout of its own: every field written
   * into a record (and every one read from it later) would take the slow road, for every status
   * report. Objects made from the same prototype share their layout, whatever builds them.
   */
  constructor() {
    return Object.create(new.target.prototype) as ProtoRecord;
  }

  /**
   * Fills the record from its JSON-form object or JSON text; every subclass constructor calls it
   * after `super()`, once its own field initialisers (if the compiler emits any) have run. Keys the
   * record does not know and keys whose value is null are ignored; values are taken without range
   * checks, so an enumeration field may hold a value outside its enumeration, and a number field
   * whatever kind of value it was given. Only a value that a bytes or nested-record field cannot hold
   * at all (anything but text for bytes; a number, boolean or list for a record) leaves that field
   * absent and is logged.
   */
  protected $load(source: RecordSource | undefined): void {
    const data = readSource(this, source);
    if (data === undefined) {
      return;
    }
    const self = this as unknown as Record<string, unknown>;
    // Index loops: records are built for every status report, and the build turns `for...of` and
    // destructuring into helper calls.
    const specs = this.$specs();
    for (let i = 0; i < specs.length; i++) {
      const spec = specs[i];
      if (!hasOwn.call(data, spec.name)) {
        continue;
      }
      const raw = data[spec.name];
      if (raw === undefined || raw === null) {
        continue;
      }
      const value = takeField(this, spec, raw);
      if (value !== undefined) {
        self[spec.name] = value;
      }
    }
  }

  private $specs(): readonly FieldSpec[] {
    return (this.constructor as RecordClass).$fields;
  }

  private $presentFields(): Array<[FieldSpec, unknown]> {
    const self = this as unknown as Record<string, unknown>;
    const out: Array<[FieldSpec, unknown]> = [];
    const specs = this.$specs();
    for (let i = 0; i < specs.length; i++) {
      const spec = specs[i];
      const value = self[spec.name];
      if (isPresent(spec, value)) {
        out.push([spec, value]);
      }
    }
    return out;
  }

  /**
   * A readable plain object of the present fields: enumeration fields as their debug text, bytes as
   * the holder's debug object, nested records as their own debug form.
   */
  $debug(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [spec, value] of this.$presentFields()) {
      switch (spec.kind.kind) {
        case 'enum':
          out[spec.name] = spec.kind.debug(value);
          break;
        case 'bytes':
          out[spec.name] = (value as $BinData).toDebugObject();
          break;
        case 'record':
          out[spec.name] = (value as ProtoRecord).$debug();
          break;
        default:
          out[spec.name] = value;
      }
    }
    return out;
  }

  /** No field is present (the JSON form is `{}`). */
  $isEmpty(): boolean {
    const self = this as unknown as Record<string, unknown>;
    const specs = this.$specs();
    for (let i = 0; i < specs.length; i++) {
      if (isPresent(specs[i], self[specs[i].name])) {
        return false;
      }
    }
    return true;
  }

  /** The JSON form: present fields in declaration order, bytes as Base64 text. */
  $serialize(): JsonObject {
    const out: JsonObject = {};
    for (const [spec, value] of this.$presentFields()) {
      switch (spec.kind.kind) {
        case 'bytes':
          out[spec.name] = (value as $BinData).getBase64();
          break;
        case 'record':
          out[spec.name] = (value as ProtoRecord).$serialize();
          break;
        default:
          out[spec.name] = value as JsonValue;
      }
    }
    return out;
  }

  /** The JSON text of the JSON form, without white space. */
  $stringify(): string {
    return JSON.stringify(this.$serialize());
  }
}

function takeField(record: ProtoRecord, spec: FieldSpec, raw: unknown): unknown {
  switch (spec.kind.kind) {
    case 'bytes':
      if (typeof raw !== 'string') {
        LogUtil.warn(
          tagOf(record),
          'field ' + spec.name + ' is not Base64 text, left absent',
          kindOf(raw),
        );
        return undefined;
      }
      return new $BinData().setBase64(raw);
    case 'record': {
      // JSON text goes to the nested class like an object: text that is not JSON gives the nested
      // record's empty form there (logged), as it would for a record built from that text alone.
      if (typeof raw !== 'string' && (typeof raw !== 'object' || isArray(raw))) {
        LogUtil.warn(
          tagOf(record),
          'field ' + spec.name + ' is not a record, left absent',
          kindOf(raw),
        );
        return undefined;
      }
      const Type = spec.kind.type();
      return new Type(raw as JsonObject | string);
    }
    default:
      // Numbers, booleans and scalars are taken as they come, without any check of their kind.
      return raw;
  }
}
