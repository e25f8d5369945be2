/**
 * A resource opened at its first use and then kept. Concurrent first uses
 * share one opening; a failed opening is forgotten, so the next use tries
 * again (a browser tab that let the database go, a file that came back).
 */
export function lazyOpen<T>(open: () => Promise<T>): () => Promise<T> {
  let opening: Promise<T> | undefined;
  return () => {
    if (opening) return opening;
    const attempt = open();
    opening = attempt;
    attempt.catch(() => {
      if (opening === attempt) opening = undefined;
    });
    return attempt;
  };
}
