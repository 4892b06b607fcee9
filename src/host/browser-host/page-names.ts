// Turning the page name a view is opened with into the address of its document.
//
// Pages are opened by name ("login", "mobile/qnlist_subex?x=1"), which lives under /app/, or by
// an absolute path of this origin ("/e2e/pages/host-probe"). A name can come from data (a server
// answer, an event detail), so anything that could leave the app is refused: schemes, "//" hosts,
// "..", backslashes and characters outside a plain path.

export interface ResolvedPage {
  /** The name as the view reports it: the path without ".html", with its query. */
  page: string;
  /** Address of the document, relative to the host's origin ("/app/login.html?x=1"). */
  url: string;
}

export class PageNameError extends Error {
  override name = 'PageNameError';
}

const SEGMENT = /^[A-Za-z0-9_-]+$/;
// Characters a query may hold as they stand; every other one is percent-encoded.
const QUERY_UNSAFE = /[^A-Za-z0-9\-._~%!$&'()*+,;=:@/?]/gu;

function checkedPath(path: string, original: string): string[] {
  const segments = path.split('/');
  for (const segment of segments) {
    if (!SEGMENT.test(segment)) throw new PageNameError(`Not a page of this app: "${original}"`);
  }
  return segments;
}

function encodeQuery(query: string, original: string): string {
  try {
    return query.replace(QUERY_UNSAFE, (c) => encodeURIComponent(c));
  } catch {
    throw new PageNameError(`Not a page of this app: "${original}"`);
  }
}

/** Resolves a page name or a same-origin absolute path; throws PageNameError for anything else. */
export function resolvePage(name: string): ResolvedPage {
  if (typeof name !== 'string' || name.trim() === '') throw new PageNameError('A page name is needed');
  const mark = name.indexOf('?');
  let path = mark < 0 ? name : name.slice(0, mark);
  const query = mark < 0 ? '' : encodeQuery(name.slice(mark + 1), name);
  if (path.endsWith('.html')) path = path.slice(0, -'.html'.length);
  const absolute = path.startsWith('/');
  const segments = checkedPath(absolute ? path.slice(1) : path, name);
  const clean = segments.join('/');
  const suffix = query === '' ? '' : `?${query}`;
  return {
    page: `${absolute ? '/' : ''}${clean}${suffix}`,
    url: `${absolute ? '/' : '/app/'}${clean}.html${suffix}`,
  };
}
