// Query texts of route names and addresses: "name=value" pairs joined by "&", "+" read as a
// space, percent-escapes decoded. Written by hand because the app's own schemes
// ("tzmerchant://…") are not parsed the same way by the WHATWG URL class.

/**
 * Decodes percent-escapes; a "%" that starts no escape stays a "%" ("满100%" keeps its sign), and
 * escapes that make no UTF-8 text leave the text as written.
 */
export function decodePercent(text: string): string {
  try {
    return decodeURIComponent(text.replace(/%(?![0-9A-Fa-f]{2})/g, '%25'));
  } catch {
    return text;
  }
}

/** Decodes one query component: "+" is a space, then percent-escapes. */
export function decodeQueryComponent(text: string): string {
  return decodePercent(text.replace(/\+/g, ' '));
}

/** The pairs of a query text in order; a pair without "=" has the value "". */
export function parseQueryPairs(query: string): [string, string][] {
  const pairs: [string, string][] = [];
  for (const piece of query.split('&')) {
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    const name = eq < 0 ? piece : piece.slice(0, eq);
    const value = eq < 0 ? '' : piece.slice(eq + 1);
    pairs.push([decodeQueryComponent(name), decodeQueryComponent(value)]);
  }
  return pairs;
}
