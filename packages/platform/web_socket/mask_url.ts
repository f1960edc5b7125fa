const SECRET_PARAMS = new Set(['token']);

/**
 * The URL as it may appear in a log line: the "Token" query parameter (any case) and a password are masked.
 * Text that does not parse as a URL is masked by pattern.
 */
export function maskUrl(url: string): string {
  try {
    const parsed = new URL(url);
    for (const name of [...parsed.searchParams.keys()]) {
      if (SECRET_PARAMS.has(name.toLowerCase())) parsed.searchParams.set(name, '***');
    }
    if (parsed.password) parsed.password = '***';
    return parsed.toString().replaceAll('%2A%2A%2A', '***');
  } catch {
    return url.replace(/([?&]token=)[^&#]*/gi, '$1***');
  }
}

/** A text, such as an error message that quotes a URL, with every "Token" parameter's value masked. */
export function maskTokens(text: string): string {
  return text.replace(/([?&]token=)[^&#\s'"]*/gi, '$1***');
}
