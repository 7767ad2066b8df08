/** A location: a path with an optional query, as the router takes it ("/login?allowPop=false"). */
export type ParsedLocation = {
  /** The location as given, normalised: "/" first, no trailing "/", the query kept as it was. */
  readonly text: string;
  readonly path: string;
  readonly search: string;
  /** The query parameters; the first value wins when a name repeats. */
  readonly query: Readonly<Record<string, string>>;
};

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

export function parseQuery(search: string): Record<string, string> {
  const query: Record<string, string> = {};
  for (const part of search.replace(/^\?/, '').split('&')) {
    if (!part) continue;
    const at = part.indexOf('=');
    const name = decode(at < 0 ? part : part.slice(0, at));
    const value = at < 0 ? '' : decode(part.slice(at + 1));
    if (!(name in query)) query[name] = value;
  }
  return query;
}

export function normalisePath(path: string): string {
  let result = path.trim();
  if (!result.startsWith('/')) result = `/${result}`;
  result = result.replace(/\/{2,}/g, '/');
  if (result.length > 1 && result.endsWith('/')) result = result.slice(0, -1);
  return result;
}

export function parseLocation(location: string): ParsedLocation {
  const withoutHash = location.split('#')[0];
  const at = withoutHash.indexOf('?');
  const path = normalisePath(at < 0 ? withoutHash : withoutHash.slice(0, at));
  const search = at < 0 ? '' : withoutHash.slice(at);
  const cleanSearch = search === '?' ? '' : search;
  return { text: path + cleanSearch, path, search: cleanSearch, query: parseQuery(cleanSearch) };
}
