/** A JSON value as the comm library hands it over. */
export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
/** A JSON object: the JSON form of a record. */
export type JsonObject = { [key: string]: JsonValue };
