/** A positive integer given on the command line as `--name N`, or the fallback. */
export function option(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  const value = index === -1 ? fallback : Number(process.argv[index + 1]);
  if (!Number.isInteger(value) || value < 1) throw new Error(`--${name} takes a positive integer`);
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
