/** A picture of the peer's image server, so every URL in a push loads. */
export function imageUrl(origin: string, name: string): string {
  return `${origin}/images/${encodeURIComponent(name)}.png`;
}
