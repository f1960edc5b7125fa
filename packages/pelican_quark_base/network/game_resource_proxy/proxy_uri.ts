/** The parts of a proxy value that the proxy keeps. */
export interface ProxyUri {
  /** Lower-cased, or null when the value has none. */
  scheme: string | null;
  /** The host without user information or port; "" when the value has no authority. */
  host: string;
}

// RFC 3986, Appendix B: every text matches; the checks below decide whether it parses.
const URI_PARTS = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const PORT = /^[0-9]*$/;
// Unreserved, sub-delims and percent escapes, as a registered name may hold them.
const REG_NAME = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=]|%[0-9A-Fa-f]{2})*$/;
const IP_LITERAL = /^\[[0-9A-Fa-f:.]+\]$|^\[v[0-9A-Fa-f]+\.[A-Za-z0-9\-._~!$&'()*+,;=:]+\]$/;
const BAD_CHAR = /[\s<>"{}|\\^`]/;

/** A value that is not a URI. */
export class UriFormatError extends Error {
  constructor(message: string, value: string) {
    super(`${message}: ${JSON.stringify(value)}`);
    this.name = 'UriFormatError';
  }
}

/**
 * Splits a proxy value the lenient way a URI reader does: "cdn.host" is a path without an authority (so
 * no host), "http://h:81" has the scheme http and the host h. Throws `UriFormatError` for a value that is
 * not a URI: a bad scheme, a bad port, a host with characters no host may hold.
 */
export function parseProxyUri(value: string): ProxyUri {
  if (BAD_CHAR.test(value)) throw new UriFormatError('Invalid character', value);
  const m = URI_PARTS.exec(value)!;
  const [, scheme, authority] = m;
  if (scheme !== undefined && !SCHEME.test(scheme)) throw new UriFormatError('Invalid scheme', value);
  if (authority === undefined) return { scheme: scheme?.toLowerCase() ?? null, host: '' };
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  let host: string;
  let port: string;
  if (hostAndPort.startsWith('[')) {
    const close = hostAndPort.indexOf(']');
    if (close < 0) throw new UriFormatError('Missing end `]` of an IP literal', value);
    host = hostAndPort.slice(0, close + 1);
    const rest = hostAndPort.slice(close + 1);
    if (rest !== '' && !rest.startsWith(':')) throw new UriFormatError('Invalid end of an IP literal', value);
    port = rest.slice(1);
    if (!IP_LITERAL.test(host)) throw new UriFormatError('Invalid IP literal', value);
  } else {
    const colon = hostAndPort.indexOf(':');
    host = colon < 0 ? hostAndPort : hostAndPort.slice(0, colon);
    port = colon < 0 ? '' : hostAndPort.slice(colon + 1);
    if (!REG_NAME.test(host)) throw new UriFormatError('Invalid character in host', value);
  }
  if (!PORT.test(port)) throw new UriFormatError('Invalid port', value);
  return { scheme: scheme?.toLowerCase() ?? null, host: host.toLowerCase() };
}
