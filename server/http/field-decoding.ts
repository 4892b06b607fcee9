/**
 * Decoding of request fields: the query string, the form-encoded body, and the values that the
 * client URI-encodes once or twice more before the form encoding (name filters, free texts).
 */

/** The fields of one request; a name may repeat, `text` gives its first value. */
export class RequestFields {
  private readonly values = new Map<string, string[]>();

  constructor(entries: Iterable<[string, string]> = []) {
    for (const [name, value] of entries) this.add(name, value);
  }

  add(name: string, value: string): void {
    const list = this.values.get(name);
    if (list) list.push(value);
    else this.values.set(name, [value]);
  }

  has(name: string): boolean {
    return this.values.has(name);
  }

  /** The first value of a field, or the empty text when the field is absent. */
  text(name: string): string {
    return this.values.get(name)?.[0] ?? '';
  }

  /** Every value a repeated field carries, in the order sent. */
  all(name: string): string[] {
    return [...(this.values.get(name) ?? [])];
  }

  /**
   * The field as a number; the fallback when it is absent, empty or not a number.
   * Surrounding blanks are allowed, trailing garbage is not ("12abc" is not a number).
   */
  number(name: string, fallback: number): number {
    const raw = this.text(name).trim();
    if (raw === '') return fallback;
    const value = Number(raw);
    return Number.isFinite(value) ? value : fallback;
  }

  /** The field as a whole number (fractions cut off), or the fallback. */
  int(name: string, fallback: number): number {
    const value = this.number(name, Number.NaN);
    return Number.isNaN(value) ? fallback : Math.trunc(value);
  }

  /** A field the client URI-encoded once before the form encoding. */
  uriDecoded(name: string): string {
    return uriDecode(this.text(name));
  }

  /** A field the client URI-encoded twice before the form encoding (the name filters). */
  uriDecodedTwice(name: string): string {
    return uriDecode(uriDecode(this.text(name)));
  }

  names(): string[] {
    return [...this.values.keys()];
  }

  /** First value of each field, for logs and tests. */
  toRecord(): Record<string, string> {
    const record: Record<string, string> = {};
    for (const [name, list] of this.values) record[name] = list[0] ?? '';
    return record;
  }

  /** The fields of a query string or a form-encoded body ("+" is a blank, UTF-8 escapes). */
  static fromFormEncoded(text: string): RequestFields {
    // URLSearchParams leaves a malformed escape such as "%zz" as it stands and turns bytes that
    // are not UTF-8 into U+FFFD, so no input makes decoding fail.
    return new RequestFields(new URLSearchParams(text));
  }

  /** Merge: the later set's values come after the earlier's, so `text` prefers the first. */
  static merge(...sets: RequestFields[]): RequestFields {
    const merged = new RequestFields();
    for (const set of sets)
      for (const name of set.names()) for (const v of set.all(name)) merged.add(name, v);
    return merged;
  }
}

const ESCAPE_RUN = /(?:%[0-9A-Fa-f]{2})+/g;

/**
 * Undo one pass of the standard URI encoding. "+" stays "+" (the URI encoding keeps it, unlike
 * the form encoding). A malformed escape ("%zz", "%4") and a run of escapes that is not UTF-8
 * ("%E4%BA" cut short) stay as they were sent instead of failing the request.
 */
export function uriDecode(text: string): string {
  if (!text.includes('%')) return text;
  return text.replace(ESCAPE_RUN, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return decodeBytewise(run);
    }
  });
}

/** A run that is not UTF-8 as a whole: decode the longest valid pieces, keep the rest literal. */
function decodeBytewise(run: string): string {
  const escapes = run.match(/%[0-9A-Fa-f]{2}/g) ?? [];
  let out = '';
  let i = 0;
  while (i < escapes.length) {
    let decoded = false;
    // A UTF-8 character is one to four bytes; try the longest piece first.
    for (let len = Math.min(4, escapes.length - i); len > 0; len--) {
      const piece = escapes.slice(i, i + len).join('');
      try {
        out += decodeURIComponent(piece);
        i += len;
        decoded = true;
        break;
      } catch {
        // try a shorter piece
      }
    }
    if (!decoded) {
      out += escapes[i];
      i += 1;
    }
  }
  return out;
}
