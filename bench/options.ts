/** An integer of at least `least` (1 unless told) given on the command line as `--name N`, or the fallback. */
export function option(name: string, fallback: number, least = 1): number {
  const index = process.argv.indexOf(`--${name}`);
  const value = index === -1 ? fallback : Number(process.argv[index + 1]);
  if (!Number.isInteger(value) || value < least) throw new Error(`--${name} takes an integer of at least ${least}`);
  return value;
}

/** One of `choices` given as `--name VALUE`, or every choice when the option is left out. */
export function choices<T extends string>(name: string, all: readonly T[]): T[] {
  const index = process.argv.indexOf(`--${name}`);
  if (index === -1) return [...all];
  const value = process.argv[index + 1] as T;
  if (!all.includes(value)) throw new Error(`--${name} takes one of ${all.join(', ')}`);
  return [value];
}
