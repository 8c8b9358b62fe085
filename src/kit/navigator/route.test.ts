/*
 * Runs typed route options through odd input in both directions: texts read into values, and
 * values written into a URL. Expectations on `page.read` start from a plain options object, as a
 * parsed query would give, while the round trips go through `url` and `parseUrl` so that encoding
 * and decoding are checked as a pair. A refusal is checked by the key it names, which is the first
 * bad option in the order the params were declared.
 */
import { describe, expect, it } from 'vitest';
import { defineRoute, param } from '@/kit/navigator/route';
import { parseUrl } from '@/kit/navigator/registry';

const page = defineRoute('/pages/x/y', { id: param.id, name: param.maybeText, tab: param.maybeIndex, on: param.flag });

describe('route options', () => {
  // What a page gets for each odd value of a required id.
  it.each([
    ['missing', undefined, null],
    ['zero', '0', null],
    ['negative', '-1', null],
    ['exponent', '1e3', null],
    ['letters', 'abc', null],
    ['a broken escape', '%E4', null],
    ['a plus', '+', null],
    ['a query inside', 'a&b=c', null],
    ['leading zero', '01', null],
    ['past safe integers', '99999999999999999', null],
    ['a plain id', '42', 42],
  ])('id %s → %s', (_, raw, want) => {
    // For the missing case the key itself is left out, so the reader finds no own `id` instead of
    // an `id` holding undefined.
    const options: Record<string, string> = raw === undefined ? {} : { id: raw };
    const read = page.read(options);
    if (want === null) expect(read).toMatchObject({ ok: false, key: 'id', error: '参数异常' });
    else expect(read).toEqual({ ok: true, value: { id: want, on: false } });
  });

  it.each([
    ['kept as written', '宠物 + 猫', '宠物 + 猫'],
    ['an ampersand', 'a&b=c', 'a&b=c'],
    ['empty counts as absent', '', undefined as string | undefined],
  ])('optional text: %s', (_, raw, want) => {
    const read = page.read({ id: '1', name: raw });
    // The word 'refused' keeps a refusal apart from an absent text; otherwise the empty row, which
    // expects undefined, would also pass on a refusal.
    expect(read.ok ? read.value.name : 'refused').toBe(want);
  });

  it('refuses a bad optional value instead of dropping it', () => {
    // The valid `id` matters: reading stops at the first refused option, so a bad one would be
    // named instead of `tab`.
    expect(page.read({ id: '1', tab: '-2' })).toMatchObject({ ok: false, key: 'tab' });
    expect(page.read({ id: '1', on: 'yes' })).toMatchObject({ ok: false, key: 'on' });
  });

  // Options a page tolerates: a bad value falls back to the page's default; raw text keeps the empty text.
  it.each([
    [undefined, undefined, undefined],
    ['', undefined, ''],
    ['0', undefined, '0'],
    ['-1', undefined, '-1'],
    ['1e3', undefined, '1e3'],
    ['abc', undefined, 'abc'],
    ['%E4', undefined, '%E4'],
    ['__proto__', undefined, '__proto__'],
    ['9', 9, '9'],
  ])('lenient id and raw text of %j → %j, %j', (value, id, text) => {
    const loose = defineRoute('/pages/l', { id: param.lenient(param.id), kind: param.raw });
    // One text feeds both options: '0' is dropped by the lenient id but kept as `kind`, while '9'
    // gives 9 and '9'.
    const options: Record<string, string> = value === undefined ? {} : { id: value, kind: value };
    const read = loose.read(options);
    expect(read.ok && read.value).toEqual(Object.fromEntries(Object.entries({ id, kind: text }).filter(([, v]) => v !== undefined)));
  });

  it('reads no inherited keys', () => {
    // JSON.parse makes `__proto__` an ordinary own key, so the nested `id` is not an own key of
    // the options and the required one counts as missing.
    const options = JSON.parse('{"__proto__": {"id": "7"}}') as Record<string, string>;
    expect(page.read(options)).toMatchObject({ ok: false, key: 'id' });
    expect(page.read({ id: '3', __proto__: 'x' } as unknown as Record<string, string>)).toMatchObject({ ok: true, value: { id: 3 } });
  });

  it('writes every value encoded once, and reads back what it wrote', () => {
    // The name holds a literal "%2B": encoded once it becomes "%252B", and a second decoding would
    // turn it into a plus. Tab 0 is written too, since only null and undefined are left out.
    const url = page.url({ id: 5, name: 'a&b=c %2B 宠', tab: 0, on: true });
    expect(url).toBe('/pages/x/y?id=5&name=a%26b%3Dc%20%252B%20%E5%AE%A0&tab=0&on=1');
    const parsed = parseUrl(url);
    expect(parsed.route).toBe('pages/x/y');
    expect(page.read(parsed.options)).toEqual({ ok: true, value: { id: 5, name: 'a&b=c %2B 宠', tab: 0, on: true } });
  });

  it.each([
    ['token=a+b/c==', { token: 'a+b/c==' }],
    ['phone=+8613800000001', { phone: '+8613800000001' }],
    ['q=a%20b+c', { q: 'a b+c' }],
    ['bad=%E0%A4%A+x', { bad: '%E0%A4%A+x' }],
  ])('decodes the option %s with URI decoding only: a "+" arrives whole', (query, options) => {
    // Options split at the first "=", so the token keeps its trailing ones; the broken escape
    // makes decoding throw, and that whole value stays as written.
    expect(parseUrl('/pages/x/y?' + query).options).toEqual(options);
  });

  it('leaves out absent optional values', () => {
    expect(page.url({ id: 1 })).toBe('/pages/x/y?id=1');
    expect(defineRoute('pages/a').url()).toBe('/pages/a');
  });

  it('reads a JSON option through its check', () => {
    // The check answers null for a record without `n`, which the reader turns into a refusal, the
    // same result as text that does not parse.
    const r = defineRoute('/pages/j', { rec: param.json((v) => (v && typeof v === 'object' && 'n' in v ? (v as { n: number }) : null)) });
    expect(r.read({ rec: '{"n":1}' })).toEqual({ ok: true, value: { rec: { n: 1 } } });
    expect(r.read({ rec: '{"m":1}' }).ok).toBe(false);
    expect(r.read({ rec: '{oops' }).ok).toBe(false);
    expect(r.read(parseUrl(r.url({ rec: { n: 2 } })).options)).toEqual({ ok: true, value: { rec: { n: 2 } } });
  });

  it('knows its own stack entries', () => {
    expect(page.is('pages/x/y')).toBe(true);
    // The query is cut off before comparing, and the compare is for equality, so the longer
    // 'pages/x/yz' does not match.
    expect(page.is('/pages/x/y?id=1')).toBe(true);
    expect(page.is('pages/x/yz')).toBe(false);
    expect(page.is(undefined)).toBe(false);
  });
});
