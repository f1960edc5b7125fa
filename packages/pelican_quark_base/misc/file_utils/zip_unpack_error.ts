/** Why an archive could not be unpacked. */
export type ZipUnpackFault =
  /** Not a zip archive, or its data does not decode. */
  | 'corrupt'
  /** The entries together inflate past the limit. */
  | 'tooLarge'
  /** An entry inflates past the size its header declares. */
  | 'sizeMismatch';

/** An archive that `ZipUnpacker` stopped on; what was written so far is left to the caller's staging. */
export class ZipUnpackError extends Error {
  readonly fault: ZipUnpackFault;

  constructor(fault: ZipUnpackFault, message: string) {
    super(message);
    this.name = 'ZipUnpackError';
    this.fault = fault;
  }
}
