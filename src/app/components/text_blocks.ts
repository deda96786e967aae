// Long texts from the server are drawn as a column of blocks of bounded length. The
// browser lays a long right-to-left paragraph out in time that grows with the square of its
// length (200,000 Arabic characters in one paragraph kept a phone busy for most of a
// minute); blocks of at most BLOCK_LENGTH characters keep the work in step with the text.

/** The longest block; a shorter text stays one paragraph, drawn as before. */
export const BLOCK_LENGTH = 1000;

/**
 * The text cut into blocks of at most `max` UTF-16 units: at a line break where one is near
 * the end of a block, else after the last space, else anywhere but inside a surrogate pair
 * or before a combining mark. The break or space a block ends at stays with it, so the
 * blocks put together are the text.
 */
export function textBlocks(text: string, max = BLOCK_LENGTH): string[] {
  if (text.length <= max) return [text];
  const blocks: string[] = [];
  let start = 0;
  while (text.length - start > max) {
    const window = text.slice(start, start + max);
    let cut = window.lastIndexOf("\n") + 1;
    if (cut < max / 2) cut = Math.max(cut, lastSpace(window) + 1);
    if (cut < max / 2) cut = safeCut(text, start + max) - start;
    blocks.push(text.slice(start, start + cut));
    start += cut;
  }
  blocks.push(text.slice(start));
  return blocks;
}

function lastSpace(text: string): number {
  for (let i = text.length - 1; i >= 0; i--) if (/\s/.test(text[i])) return i;
  return -1;
}

/** `at` or a little before it, where cutting splits no character from its pair or marks. */
function safeCut(text: string, at: number): number {
  let cut = at;
  while (cut > 1 && (isLowSurrogate(text.charCodeAt(cut)) || /\p{M}/u.test(text[cut]))) cut--;
  return cut;
}

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}
