/** The brand id of a brand address: the text after its last "=", or the whole text without one. */
export function brandIdOf(url: unknown): string {
  const u = url === undefined || url === null ? '' : String(url);
  const i = u.lastIndexOf('=');
  return i < 0 ? u : u.slice(i + 1);
}
