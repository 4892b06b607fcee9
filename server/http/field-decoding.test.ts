/*
 * Pins down how request fields are decoded, layer by layer: the form encoding first, then the one
 * or two extra URI encodings a value may carry. Most cases go through RequestFields; the last
 * table calls uriDecode directly. Malformed input must come out as readable text, never as an
 * exception.
 */
import { describe, expect, it } from 'vitest';
import { RequestFields, uriDecode } from './field-decoding';

/** What the client does to a value it sends URI-encoded: the standard URI encoding. */
const uriEncode = (text: string) => encodeURI(text);

describe('form and query decoding', () => {
  it('decodes a UTF-8 form body with blanks as "+", dotted names and repeated fields', () => {
    // "flag" has no "=" and still counts as present, with an empty text, just like "empty=".
    const body = 'userinfo.username=%E5%BC%A0+%E4%B8%89&pager.pageNo=2&id=1&id=2&empty=&flag';
    const fields = RequestFields.fromFormEncoded(body);
    expect(fields.text('userinfo.username')).toBe('张 三');
    expect(fields.int('pager.pageNo', 1)).toBe(2);
    expect(fields.text('id')).toBe('1');
    expect(fields.all('id')).toEqual(['1', '2']);
    expect(fields.has('empty')).toBe(true);
    expect(fields.text('empty')).toBe('');
    expect(fields.has('flag')).toBe(true);
    expect(fields.text('missing')).toBe('');
  });

  it('keeps malformed escapes of the form encoding instead of failing', () => {
    const fields = RequestFields.fromFormEncoded('a=100%25&b=%zz&c=%E4%BA');
    expect(fields.text('a')).toBe('100%');
    expect(fields.text('b')).toBe('%zz');
    // The two bytes of a cut-off three-byte character become one replacement character here,
    // whereas uriDecode would keep the escapes as text.
    expect(fields.text('c')).toBe('\uFFFD');
  });

  it('merges query and body so the query value comes first', () => {
    const merged = RequestFields.merge(
      RequestFields.fromFormEncoded('usermd5=q&x=1'),
      RequestFields.fromFormEncoded('usermd5=b&y=2'),
    );
    expect(merged.text('usermd5')).toBe('q');
    expect(merged.all('usermd5')).toEqual(['q', 'b']);
    expect(merged.toRecord()).toEqual({ usermd5: 'q', x: '1', y: '2' });
  });

  it.each([
    ['12', 0, 12],
    [' 7 ', 0, 7],
    ['-1', 0, -1],
    ['3.9', 0, 3],
    ['', 5, 5],
    ['12abc', 5, 5],
    ['NaN', 5, 5],
  ])('reads %j as the whole number %#', (raw, fallback, expected) => {
    // The fallback differs from the expected value wherever the text is a number, so a parse that
    // wrongly fell back would show.
    expect(new RequestFields([['n', raw]]).int('n', fallback)).toBe(expected);
  });
});

describe('URI-encoded field values', () => {
  it.each([
    ['a blank', ' '],
    ['Chinese', '京A·12345'],
    ['reserved characters the URI encoding keeps', 'a+b=c&d/e?f#g'],
    ['a percent sign', '100% sure'],
    ['markup', '<img src=x onerror=alert(1)>'],
  ])('round-trips %s once and twice', (_what, text) => {
    // A blank becomes %20 by the URI encoding and %2520 in the form text; the form decoding undoes
    // one layer, uriDecoded the other.
    const once = new URLSearchParams({ v: uriEncode(text) }).toString();
    const twice = new URLSearchParams({ v: uriEncode(uriEncode(text)) }).toString();
    expect(RequestFields.fromFormEncoded(once).uriDecoded('v')).toBe(text);
    expect(RequestFields.fromFormEncoded(twice).uriDecodedTwice('v')).toBe(text);
  });

  it('reads the name filter of the live list as the client puts it on the wire', () => {
    // A blank becomes %2520 and 京 %25E4%25BA%25AC before the form encoding.
    const wire = `rptquery.objectname=${encodeURIComponent('%2520%25E4%25BA%25AC')}`;
    expect(RequestFields.fromFormEncoded(wire).uriDecodedTwice('rptquery.objectname')).toBe(' 京');
  });

  it.each([
    ['%zz', '%zz'],
    ['50%', '50%'],
    ['%4', '%4'],
    ['%E4%BA', '%E4%BA'],
    ['ok%E4%BA%AC%FFend', 'ok京%FFend'],
    ['%C3%A9%E4', 'é%E4'],
    ['a+b', 'a+b'],
  ])('tolerates the bad escape in %j', (raw, expected) => {
    // "%FF" after a valid 京 makes the whole run fail, so the run is decoded piecewise: three bytes
    // give 京 and "%FF" stays literal. "%zz" and "%4" never match as escapes.
    expect(uriDecode(raw)).toBe(expected);
  });
});
