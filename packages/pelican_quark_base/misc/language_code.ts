/** Preferred values of deprecated language subtags, as a locale applies them. */
const DEPRECATED: ReadonlyMap<string, string> = new Map([
  ['in', 'id'],
  ['iw', 'he'],
  ['ji', 'yi'],
  ['jw', 'jv'],
  ['mo', 'ro'],
]);

/**
 * The eight languages the module's texts exist in, and the mapping of deprecated codes.
 *
 * @example
 * LanguageCode.canonical('in'); // "id"
 * LanguageCode.requireSupported('fr'); // throws, naming "fr"
 */
export class LanguageCode {
  static readonly supported: readonly string[] = ['ar', 'en', 'es', 'hi', 'id', 'pt', 'tr', 'ur'];

  /** The code with a deprecated subtag replaced by its preferred value. */
  static canonical(code: string): string {
    return DEPRECATED.get(code) ?? code;
  }

  static isSupported(code: string): boolean {
    return LanguageCode.supported.includes(LanguageCode.canonical(code));
  }

  /** The canonical code; throws an error naming the locale when it is not one of the eight. */
  static requireSupported(code: string): string {
    const canonical = LanguageCode.canonical(code);
    if (!LanguageCode.supported.includes(canonical)) {
      throw new Error(
        `unsupported locale "${code}": the texts exist for ${LanguageCode.supported.join(', ')}`,
      );
    }
    return canonical;
  }
}
