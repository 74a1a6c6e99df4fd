// Reply maps: JSON objects decoded with their key order and number kinds kept.
// SKELETON: the link issue implements decodeReply and textOf.

/** A floating-point JSON number; integers are plain numbers. 25.0 stays a JsonFloat. */
export class JsonFloat {
  constructor(readonly value: number) {}
}

export type JsonValue = string | number | boolean | null | JsonFloat | JsonValue[] | ReplyMap;

/** Keys in the order of the reply text; a repeated key keeps its first place and its last value. */
export type ReplyMap = Map<string, JsonValue>;

export const ERROR_KEY = '_error_';

export function errorMap(): ReplyMap {
  return new Map<string, JsonValue>([[ERROR_KEY, true]]);
}

export function isErrorMap(reply: ReplyMap): boolean {
  return reply.has(ERROR_KEY);
}

/** Decodes exactly one JSON object; throws on anything else. */
export function decodeObject(_text: string): ReplyMap {
  throw new Error('not implemented');
}

/** The plain text form every screen shows. */
export function textOf(_value: JsonValue | undefined): string {
  throw new Error('not implemented');
}

/** The numeric value of an integer or a JsonFloat; undefined for anything else. */
export function numberOf(value: JsonValue | undefined): number | undefined {
  if (typeof value === 'number') return value;
  if (value instanceof JsonFloat) return value.value;
  return undefined;
}
