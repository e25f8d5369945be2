import type { Kaomoji } from '../records';

/**
 * Heart taps the store has not confirmed yet, in the order they were made.
 * Rows that arrive from the store meanwhile (its first answer at start, a
 * category loaded while a write waits behind the opening or the seeding) were
 * read before those writes, so the taps are laid over them again by text, the
 * way favourites are stored; a tap leaves the list once its write is done.
 */
export class PendingHearts {
  private readonly taps: { readonly content: string; readonly favorite: boolean }[] = [];

  /** Notes a tap; the returned function is called once the store holds it. */
  tapped(content: string, favorite: boolean): () => void {
    const tap = { content, favorite };
    this.taps.push(tap);
    return () => {
      const index = this.taps.indexOf(tap);
      if (index >= 0) this.taps.splice(index, 1);
    };
  }

  /** The rows with every pending tap applied in order (the last tap on a text wins); the same array when none applies. */
  applyTo(rows: Kaomoji[]): Kaomoji[] {
    if (this.taps.length === 0) return rows;
    const latest = new Map(this.taps.map((tap) => [tap.content, tap.favorite]));
    let changed = false;
    const applied = rows.map((row) => {
      const favorite = latest.get(row.content);
      if (favorite === undefined || favorite === row.favorite) return row;
      changed = true;
      return { ...row, favorite };
    });
    return changed ? applied : rows;
  }
}
