/**
 * The status subscription of the simulated bike: a subscription's `flags` is a template of the
 * status report whose present fields name the wanted fields, part by part.
 */
import type { JsonObject, JsonValue } from '../../src/bike/protocol/ProtoRecord';

function isRecord(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The fields of `report` that `flags` names: a part named with a record keeps only the fields
 * present in it, a part named with any other value is kept whole. An empty template wants all.
 */
export function filterStatus(report: JsonObject, flags: JsonObject): JsonObject {
  if (Object.keys(flags).length === 0) {
    return report;
  }
  const out: JsonObject = {};
  for (const [part, value] of Object.entries(report)) {
    const wanted = flags[part];
    if (wanted === undefined) {
      continue;
    }
    if (isRecord(wanted) && isRecord(value)) {
      const fields: JsonObject = {};
      for (const [name, field] of Object.entries(value)) {
        if (name in wanted) {
          fields[name] = field;
        }
      }
      out[part] = fields;
    } else {
      out[part] = value;
    }
  }
  return out;
}
