/*
 * Follows filter choices from the form through `toPetseletdata` into the request body built by
 * `cardQuery`, and checks the breed list query, the comparison of two requests and the summary
 * tags. The form helpers return new objects, so a test can branch from one form without disturbing
 * it.
 */
import { describe, expect, it } from 'vitest';
import { cardQuery, sameCards } from '@/feed/matching/cardQuery';
import { chooseScope, chooseType, initialFilterForm, toPetseletdata, typesQuery, type FilterForm } from '@/feed/matching/filter';
import { filterTags } from '@/feed/home/rules';

const HOME = { longitude: 118.896698, latitude: 32.070103 };

describe('the card request', () => {
  it('without a confirmed filter sends only the position, the pet and page 1 of 6', () => {
    // An empty filter has no range arrays, so `cardQuery` adds none of the filter fields.
    expect(cardQuery(7, HOME, {})).toEqual({ lng: 118.896698, lat: 32.070103, page_size: 6, page: 1, pet_id: 7 });
    expect(cardQuery('', HOME, {}).pet_id).toBe('');
  });

  it('a confirmed filter with only the defaults sends distance 500 and ages 0 to 36, nothing else', () => {
    const body = cardQuery(1, HOME, toPetseletdata(initialFilterForm()));
    expect(body).toMatchObject({ distance: 500, age_min: 0, age_max: 36 });
    // `toMatchObject` ignores extra keys, so the unset choices need their own check for absence.
    for (const k of ['sex', 'type', 'variety']) expect(body).not.toHaveProperty(k);
  });

  it('"同城" at [20, 80] sends distance 80 and no lower bound; "全国" resets to [0, 500]', () => {
    let form = chooseScope(initialFilterForm(), 'city');
    expect(form.priceValue).toEqual([0, 50]);
    form = { ...form, priceValue: [20, 80] };
    const body = cardQuery(1, HOME, toPetseletdata(form));
    expect(body.distance).toBe(80);
    // Looks through all values, so the lower bound 20 would be caught under any key; nothing else
    // in this body is 20.
    expect(Object.values(body)).not.toContain(20);
    expect(chooseScope(form, 'all').priceValue).toEqual([0, 500]);
  });

  it('sends the chosen sex, type and variety', () => {
    let form: FilterForm = { ...initialFilterForm(), sex: 2, ageValue: [3, 24] };
    form = chooseType(form, 1);
    form = { ...form, varieties: 16, varietieslabel: '布偶猫' };
    expect(cardQuery(1, HOME, toPetseletdata(form))).toMatchObject({ sex: 2, type: 1, variety: 16, age_min: 3, age_max: 24 });
    // "全部" is a choice too: type 0 goes out
    expect(cardQuery(1, HOME, toPetseletdata(chooseType(initialFilterForm(), 0))).type).toBe(0);
  });

  it('another type drops the variety of the old one; the same type keeps it', () => {
    const cat = { ...chooseType(initialFilterForm(), 1), varieties: 16, varietieslabel: '布偶猫' };
    expect(chooseType(cat, 1).varieties).toBe(16);
    // Types are compared as text; '2' differs from '1', so variety 16 and its label are deleted
    // from the copy.
    const dog = chooseType(cat, 2);
    expect(dog.varieties).toBeUndefined();
    expect(cardQuery(1, HOME, toPetseletdata(dog))).not.toHaveProperty('variety');
  });

  it('asks for popular breeds unless a breed is searched for', () => {
    expect(typesQuery(0)).toEqual({ type_id: 0, is_hot: 1 });
    // Blanks trim to an empty keyword, which falls back to the popular list.
    expect(typesQuery(2, '  ')).toEqual({ type_id: 2, is_hot: 1 });
    expect(typesQuery(2, ' 柯基 ')).toEqual({ type_id: 2, keyword: '柯基' });
  });

  it('two requests ask for the same cards when only the page differs', () => {
    const a = cardQuery(1, HOME, {});
    // The page is stripped before both bodies are compared as JSON with sorted keys.
    expect(sameCards(a, { ...a, page: 2 })).toBe(true);
    expect(sameCards(a, cardQuery(2, HOME, {}))).toBe(false);
    expect(sameCards(null, a)).toBe(false);
  });
});

describe('the home tab summary of a confirmed filter', () => {
  // Sex 0 yields the same tags as an unset sex, while an empty filter gives null instead of a
  // list.
  it.each([
    [{}, null],
    [toPetseletdata(initialFilterForm()), ['0月～36月']],
    [toPetseletdata({ ...initialFilterForm(), sex: 2, varieties: 22, varietieslabel: '柯基' }), ['母', '柯基', '0月～36月']],
    [toPetseletdata({ ...initialFilterForm(), sex: 1 }), ['公', '0月～36月']],
    [toPetseletdata({ ...initialFilterForm(), sex: 0 }), ['0月～36月']],
  ])('%j shows %j', (filter, tags) => {
    expect(filterTags(filter)).toEqual(tags);
  });
});
