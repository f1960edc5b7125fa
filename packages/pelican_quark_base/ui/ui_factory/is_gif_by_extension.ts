/** True when the address, lower-cased and cut at its first "?", ends in ".gif". */
export function isGifByExtension(url: string): boolean {
  if (url === '') return false;
  const lower = url.toLowerCase();
  const query = lower.indexOf('?');
  return (query < 0 ? lower : lower.slice(0, query)).endsWith('.gif');
}
