/** The charsets an answer's text is read in; every other name falls back to ISO-8859-1. */
export type AnswerCharset = 'utf-8' | 'us-ascii' | 'iso-8859-1';

/** The charset that a Content-Type header names, as the app reads it. */
export function answerCharset(contentType: string | null | undefined): AnswerCharset {
  for (const parameter of (contentType ?? '').split(';').slice(1)) {
    const [name = '', ...rest] = parameter.split('=');
    if (name.trim().toLowerCase() !== 'charset') continue;
    const value = rest
      .join('=')
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    if (value === 'utf-8' || value === 'utf8') return 'utf-8';
    if (value === 'us-ascii' || value === 'ascii') return 'us-ascii';
    return 'iso-8859-1';
  }
  return 'iso-8859-1';
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

// TextDecoder's 'iso-8859-1' and 'us-ascii' labels both mean windows-1252,
// which turns bytes 0x80 to 0x9F into other characters; these two go by hand.
function byteToCodePoint(bytes: Uint8Array, map: (byte: number) => number): string {
  let text = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    text += String.fromCharCode(...Array.from(bytes.subarray(start, start + chunk), map));
  }
  return text;
}

/**
 * Decodes an answer body by the charset its content type names. Malformed
 * UTF-8, or a byte beyond US-ASCII in an answer that names it, raises an
 * error: such an answer counts as a failed exchange.
 */
export function decodeAnswer(bytes: Uint8Array, contentType: string | null | undefined): string {
  switch (answerCharset(contentType)) {
    case 'utf-8':
      return strictUtf8.decode(bytes);
    case 'us-ascii':
      return byteToCodePoint(bytes, (byte) => {
        if (byte >= 0x80) throw new Error(`The answer is not US-ASCII: byte 0x${byte.toString(16)}`);
        return byte;
      });
    case 'iso-8859-1':
      return byteToCodePoint(bytes, (byte) => byte);
  }
}
