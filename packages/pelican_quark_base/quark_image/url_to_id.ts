const utf8 = new TextEncoder();

/** The URL-safe Base64 form (with "=" padding) of the address's UTF-8 bytes: a file name for the address. */
export function urlToId(url: string): string {
  let binary = '';
  for (const byte of utf8.encode(url)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
}
