/**
 * Splits the cookies one Set-Cookie value may carry, joined by commas. A comma starts a
 * new cookie only when a name and "=" follow before the next ";" or ","; so the comma of
 * an Expires date stays in its cookie, last attribute or not. One pass over the text.
 */
export function splitSetCookie(value: string): string[] {
  const pieces: string[] = [];
  let start = 0;
  let i = 0;
  while (i < value.length) {
    if (value.charCodeAt(i) !== 0x2c) {
      i += 1;
      continue;
    }
    let j = i + 1;
    while (j < value.length && (value[j] === ' ' || value[j] === '\t')) j += 1;
    const nameStart = j;
    while (j < value.length && value[j] !== ';' && value[j] !== ',' && value[j] !== '=') j += 1;
    if (j < value.length && value[j] === '=' && j > nameStart) {
      pieces.push(value.slice(start, i));
      start = i + 1;
    }
    // Everything up to j holds no comma, so the scan goes on from there.
    i = j;
  }
  pieces.push(value.slice(start));
  return pieces;
}
