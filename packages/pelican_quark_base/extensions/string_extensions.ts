const RTL_BLOCKS: readonly [number, number][] = [
  [0x0600, 0x06ff],
  [0x0750, 0x077f],
  [0x08a0, 0x08ff],
  [0xfb50, 0xfdff],
  [0xfe70, 0xfeff],
];

/** True when the text begins with a character of the Arabic script blocks (Arabic, Urdu, Persian). */
export function isRTL(text: string): boolean {
  if (text === '') return false;
  const unit = text.charCodeAt(0);
  return RTL_BLOCKS.some(([from, to]) => unit >= from && unit <= to);
}
