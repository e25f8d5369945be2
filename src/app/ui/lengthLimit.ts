/**
 * What a field with a length limit shows under it: nothing while the text is well within the limit, then the
 * length against the limit ("57/60"), so the limit is seen as it is reached rather than met as a key that does nothing.
 */
export function lengthLimitNotice(length: number, max: number): string | undefined {
  return length >= Math.floor(max * 0.8) ? `${length}/${max}` : undefined;
}
