import * as v from 'valibot';

/** Reads an answer as JSON of the given shape; anything else is an error naming what was being read. */
export function decodeJson<TSchema extends v.GenericSchema>(schema: TSchema, text: string, what: string): v.InferOutput<TSchema> {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new Error(`The ${what} is not JSON`);
  }
  const result = v.safeParse(schema, json);
  if (!result.success) throw new Error(`The ${what} is malformed: ${v.summarize(result.issues)}`);
  return result.output;
}
