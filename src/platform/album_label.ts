// Apart from the device media's code, so the start can point it at the translation table
// without loading that code.

/**
 * Names the album of a kind from its key ("images", "videos", "audios"); the app's start
 * points it at the translation table, the platform layer knowing none.
 */
export const albumLabel: { current: (key: string) => string } = { current: (key) => key };
