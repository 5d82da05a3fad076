/*
 * Checks the pure rules of the ad page by their return values: detail rows, owner rights, category
 * path and phone link. Two small factories supply a default ad and member, and each case overrides
 * only the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { setLanguage, tr } from '../../../config/translations';
import type { AdRecord, UserRecord } from '../../../models/records';
import {
  adCategoryText,
  categoryPathUpTo,
  categoryPaths,
  isMyAd,
  ownerActions,
  prepareAdDetailRowData,
  telLink,
} from './ad-detail-rules';

/**
 * The seller is member 42, whereas the member factory gives 7, so the two do not match unless a
 * case sets the id.
 */
const ad = (extra: Partial<AdRecord> = {}): AdRecord => ({
  id: 31,
  slug: 'toyota-corolla-2019',
  title: 'Toyota Corolla',
  price: 1500,
  currency: 'USD',
  created_at: '2024-03-05T14:20:00',
  user: { id: 42, username: 'amina', first_name: 'Amina' },
  ...extra,
});

const member = (extra: Partial<UserRecord>): UserRecord => ({ id: 7, token: 't', ...extra });

describe('detail rows', () => {
  it('list reference and date, then the ordered keys that have a value', () => {
    const rows = prepareAdDetailRowData(
      ad({
        details: { colour: '', gear_box: 'Automatic', mileage: 0, fuel: null, doors: 4 },
        details_order: ['colour', 'fuel', 'mileage', 'missing', 'gear_box'],
      }),
    );
    // Only undefined, null and the empty text count as having no value, so the mileage of 0 stays.
    // The doors have a value but are left out, as the order does not name them.
    expect(rows).toEqual([
      { title: 'ad_reference', value: '31' },
      { title: 'ad_date', value: '03-05-2024' },
      { title: 'mileage', value: 0 },
      { title: 'gear_box', value: 'Automatic' },
    ]);
  });

  it('keep the second of two ordered keys when only it has a value', () => {
    const rows = prepareAdDetailRowData(ad({ details: { rooms: 3 }, details_order: ['size', 'rooms'] }));
    expect(rows.map((row) => row.title)).toEqual(['ad_reference', 'ad_date', 'rooms']);
  });

  it.each([
    ['empty', []],
    ['absent', undefined],
  ])('follow the details map, empty values included, when the order is %s', (_case, order) => {
    const rows = prepareAdDetailRowData(ad({ details: { b: '', a: 'x' }, details_order: order }));
    // Skips the two fixed rows. "b" comes before "a" because the map's own order is kept, not
    // sorted.
    expect(rows.slice(2)).toEqual([
      { title: 'b', value: '' },
      { title: 'a', value: 'x' },
    ]);
  });

  it('leave the date empty instead of failing on a date the server did not format', () => {
    expect(prepareAdDetailRowData(ad({ created_at: 'soon' }))[1]).toEqual({ title: 'ad_date', value: '' });
  });
});

describe('owner actions by status', () => {
  // The last row has no status at all, which allows neither action, just like a status outside
  // both lists.
  it.each([
    ['published', true, true],
    ['unpublished', true, false],
    ['rejected', true, false],
    ['waiting_approve', true, true],
    ['update_request', true, true],
    ['expired', true, false],
    ['reserved', false, false],
    ['completed', false, false],
    [undefined, false, false],
  ])('%s: edit %s, promote %s', (status, canEdit, canPromote) => {
    expect(ownerActions(status)).toEqual({ canEdit, canPromote });
  });
});

describe('the owner check', () => {
  // The company ids are compared strictly, so the text "5" does not match the number 5. Two null
  // ids would be equal, which is why null has to be ruled out first.
  it.each([
    ['signed out', null, ad(), false],
    ['the seller', member({ id: 42 }), ad(), true],
    ['another member', member({ id: 8 }), ad(), false],
    ['a manager of the seller company', member({ role: 'manager', company_id: 5 }), ad({ company_id: 5 }), true],
    ['an admin of the seller company', member({ role: 'admin', company_id: 5 }), ad({ company_id: 5 }), true],
    ['a manager of another company', member({ role: 'manager', company_id: 6 }), ad({ company_id: 5 }), false],
    ['a plain member of the company', member({ role: 'member', company_id: 5 }), ad({ company_id: 5 }), false],
    ['a manager without company, private ad', member({ role: 'manager' }), ad(), false],
    ['a manager with null company, ad with null company', member({ role: 'manager', company_id: null }), ad({ company_id: null }), false],
    ['a manager, company id as text', member({ role: 'manager', company_id: 5 }), ad({ company_id: '5' as never }), false],
    ['an ad without seller', member({ id: 7 }), ad({ user: undefined }), false],
  ])('%s: %s', (_case, user, shown, expected) => {
    expect(isMyAd(user, shown)).toBe(expected);
  });
});

describe('the category path', () => {
  const segments = categoryPaths('/vehicle/cars-and-trucks');

  it('splits into its levels and reads them word by word', () => {
    expect(segments).toEqual(['vehicle', 'cars-and-trucks']);
    expect(adCategoryText(segments, (key) => `«${key}»`)).toBe('«Vehicle» > «Cars And Trucks»');
    // Hands back a key with a space unchanged, which is read as no wording for the whole segment.
    // "Cars And Trucks" is then translated word by word, while "Vehicle" is still found whole.
    const wordsOnly = (key: string) => (key.includes(' ') ? key : `«${key}»`);
    expect(adCategoryText(segments, wordsOnly)).toBe('«Vehicle» > «Cars» «And» «Trucks»');
  });

  it('takes the wording of a whole segment from the table before the word-by-word rule', () => {
    setLanguage('so');
    expect(adCategoryText(categoryPaths('/buy-and-sell/phones'), tr)).toBe(
      `${tr('Buy And Sell')} > ${tr('Phones')}`,
    );
    // Pins the actual wording, so the comparison above cannot pass with both sides left
    // untranslated.
    expect(tr('Buy And Sell')).toBe('Iibso & Iibi');
  });

  // The index is included: level 0 already holds one segment.
  it.each([
    [0, '/vehicle'],
    [1, '/vehicle/cars-and-trucks'],
  ])('searches level %i as %s', (index, path) => {
    expect(categoryPathUpTo(segments, index)).toBe(path);
  });
});

describe('the tel: link', () => {
  // Everything but digits and "+" is removed, not cut off at the first odd character, so the 1 in
  // "alert(1)" ends up behind the number. Without a digit there is no link.
  it.each([
    ['+252 61 234-5678', 'tel:+252612345678'],
    ['0612345678', 'tel:0612345678'],
    ['0612345678;ext=javascript:alert(1)', 'tel:06123456781'],
    ['call me', null],
    ['', null],
  ])('of %j is %j', (number, link) => {
    expect(telLink(number)).toBe(link);
  });
});
