import { Refusal } from './refusal';

/** Form fields as they arrived; a name given twice keeps every value. */
export type FormFields = Record<string, string | string[]>;

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** A form body's text: bytes that are not UTF-8 are refused, never stored as replacement characters. */
export function formText(body: Uint8Array): string {
  try {
    return strictUtf8.decode(body);
  } catch {
    throw new Refusal(400, 'the form is not valid UTF-8');
  }
}

/**
 * Decodes an application/x-www-form-urlencoded body. Unlike the usual lenient
 * parsers, a broken escape ("%FF", "%E2%9C") is refused rather than kept as
 * literal text: the client meant some other text, and storing a guess would
 * hand it back wrong later.
 */
export function parseForm(text: string): FormFields {
  const fields: FormFields = Object.create(null);
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = decodeComponent(eq === -1 ? pair : pair.slice(0, eq));
    const value = decodeComponent(eq === -1 ? '' : pair.slice(eq + 1));
    const earlier = fields[name];
    if (earlier === undefined) fields[name] = value;
    else if (Array.isArray(earlier)) earlier.push(value);
    else fields[name] = [earlier, value];
  }
  return fields;
}

function decodeComponent(raw: string): string {
  try {
    return decodeURIComponent(raw.replaceAll('+', ' '));
  } catch {
    throw new Refusal(400, 'the form is not valid UTF-8 percent-encoding');
  }
}

interface FieldRule {
  readonly required: boolean;
  /** In UTF-16 code units, as the app measures its text fields. */
  readonly maxLength: number;
}

/** One field's single value, checked for presence and length. */
export function formField(fields: FormFields, name: string, rule: FieldRule & { required: true }): string;
export function formField(fields: FormFields, name: string, rule: FieldRule): string | undefined;
export function formField(fields: FormFields, name: string, rule: FieldRule): string | undefined {
  const value = Object.hasOwn(fields, name) ? fields[name] : undefined;
  if (value === undefined) {
    if (rule.required) throw new Refusal(400, `"${name}" is missing`);
    return undefined;
  }
  if (Array.isArray(value)) throw new Refusal(400, `"${name}" is given more than once`);
  if (value.length > rule.maxLength) throw new Refusal(400, `"${name}" is longer than ${rule.maxLength} characters`);
  return value;
}
