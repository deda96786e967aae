// Code fetched on first use: one load for every caller, and a failed one (offline before the
// code was kept) forgotten, so the next call tries again.

/** `load` run at the first call and its promise kept; a rejected one is dropped. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = null;
      throw e;
    }));
}
