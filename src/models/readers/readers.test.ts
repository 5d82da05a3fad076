/*
 * Tests the record readers and the answer-level helpers built on them: what a well-formed record
 * reads as, and what a malformed value does to the result. The single-record cases are data:
 * `tables` pairs a reader with one valid record and a list of mutations, and one parametrised
 * suite clones the record, breaks it and compares the whole result. The later suites cover what a
 * table row cannot express: lists and pages, count answers, the packages and banks maps, the token
 * check and the profile merge. Crash reports are seen through the global `platform.crashMessages`;
 * tests compare its entire content, so it has to be empty when a test starts.
 */
import { describe, expect, it } from 'vitest';
import {
  isSendableToken,
  readAd,
  readAdPackageUsage,
  readAdUpdateRequest,
  readAnswer,
  readAttributeGroup,
  readBanks,
  readCategory,
  readCategoryBucket,
  readCategoryBuckets,
  readChatParticipant,
  readCompany,
  readConversation,
  readCountAnswer,
  readCreditPackages,
  readFreeAdCount,
  readList,
  readLocation,
  readLocationEntry,
  readMessage,
  readNotification,
  readNotificationDetail,
  readPackageConfig,
  readPage,
  readPhotoList,
  readProfile,
  readProtectedFile,
  readPublicUser,
  readTransaction,
  readUnreadCount,
  readUser,
  storedUserChanges,
  type RecordReader,
} from '.';

/**
 * Loose, so that a mutation can put a value of the wrong type under any key; the precise record
 * types would reject that at compile time. In return, the compiler does not notice a misspelt key
 * in a valid record, only a failing test does.
 */
type Json = Record<string, unknown>;

/** A value in `changes` that means: this key is not in the result. */
const ABSENT = Symbol('absent');

/**
 * One broken variant of a valid record. `expected` holds only the difference from the valid
 * result, and only at the top level: a nested value that changes must be written out whole, as the
 * ad's "city a number" case repeats the three names that survive. An empty map means that the
 * result equals that of the valid record, as for an unreadable "company_id" in a user record that
 * had none to begin with.
 */
interface Mutation {
  /**
   * Becomes the title of the generated test, so it should say which value is broken and how.
   */
  name: string;
  /**
   * Gets a deep copy of the valid record that no other case shares, and may return anything: a
   * changed copy, a list around the record, or a value unrelated to it. Hence the `unknown`
   * result, which is also what the readers accept.
   */
  mutate(record: Json): unknown;
  /** 'unreadable': the reader answers null; otherwise the keys of the valid result that change. */
  expected: 'unreadable' | Record<string, unknown>;
}

/**
 * Everything the suite needs to test one reader. The reader is typed with an `unknown` result so
 * that readers of different records fit into one map; results are compared by value, not by type.
 */
interface ReaderTable {
  reader: RecordReader<unknown>;
  /**
   * Without a `validRead`, this must already be in the form the reader gives back: defaults filled
   * in and no key that the reader would drop. That is why the valid profile spells out all four
   * names of its place, the unset ones included.
   */
  valid: Json;
  /** What the valid record reads as, when not itself (defaults added). */
  validRead?: Json;
  /**
   * Each case starts from a fresh copy of the valid record, so their order has no meaning and none
   * can build on another.
   */
  mutations: Mutation[];
}

/**
 * Called with a key and a value, it returns the mutation itself, so a table row stays plain data:
 * `set('id', '4')` is a function that turns the valid record into one whose id is a text. It
 * builds a new object and also serves to add a key that the valid record lacks.
 */
const set = (key: string, value: unknown) => (record: Json) => ({ ...record, [key]: value });
/**
 * Removes the key entirely. This is a different input from a key that holds null, and readers may
 * be tested for both: "price absent" uses this, "title null" uses `set`.
 */
const drop = (key: string) => (record: Json) => {
  // The key is deleted from a shallow copy, so the record passed in keeps it.
  const copy = { ...record };
  delete copy[key];
  return copy;
};
/**
 * Changes a map one level down and puts the result back under the same key, leaving the siblings
 * as they were. The cast is not checked at run time: the valid record must hold a map under `key`,
 * otherwise `change` receives something that its parameter type does not admit.
 */
const inner = (key: string, change: (value: Json) => unknown) => (record: Json) => ({
  ...record,
  [key]: change(record[key] as Json),
});

/** The cases every record shares: not a map at all. */
const notMaps: Mutation[] = [
  { name: 'null', mutate: () => null, expected: 'unreadable' },
  { name: 'a text (an HTML body)', mutate: () => '<html>Bad gateway</html>', expected: 'unreadable' },
  { name: 'a list', mutate: (record) => [record], expected: 'unreadable' },
  { name: 'a number', mutate: () => 7, expected: 'unreadable' },
];

/**
 * Takes the month without its leading zero, which the template adds: `when('1-02')` gives
 * "2026-01-02T10:00:00Z". It therefore works only for months 1 to 9 with a two-digit day; "10-02"
 * would give "2026-010-02T10:00:00Z", which is no ISO date.
 */
const when = (date: string) => `2026-0${date}T10:00:00Z`;

/**
 * Shared by the ad table and by the list tests further down, which compare results with this same
 * object. Each value must therefore read as itself, and a key that `readAd` does not keep, such as
 * "features", would break those comparisons. Tests that need a variant spread it into a new object
 * instead of writing to it.
 */
const ad: Json = {
  id: 4,
  slug: '4-bedroom-house-4',
  title: '4 bedroom house',
  description: 'Near the sea',
  price: 1500,
  currency: 'USD',
  is_phone_hidden: false,
  details: { number_of_rooms: 4, furnishing: 'Furnished', title_deed: true },
  details_order: ['number_of_rooms', 'furnishing'],
  category: { id: 12, path: '/property/houses-for-rent' },
  category_id: 12,
  location: { country: 'Somalia', city: 'Mogadishu', district: 'Hodan', neighborhood: 'Taleex' },
  images: { s: ['https://media.test/s/4.svg'], m: [], l: ['https://media.test/l/4.svg'], o: [] },
  user: { id: 1, username: 'amina.hassan', first_name: 'Amina', avatar: '', is_verified: false },
  company_id: 3,
  company: { name: 'Hodan Motors', slug: 'hodan-motors', logo: 'https://media.test/logo.svg' },
  created_at: when('1-02'),
  status: 'published',
  expires_at: when('3-02'),
  view_count: 12,
  favorite_count: 3,
  is_favorite: true,
  ad_packages: { spotlight: when('4-01'), featured: when('4-02') },
  error_message: '',
};

/**
 * The keys serve as suite titles. The expectations follow three outcomes, shown here by the ad: a
 * broken required key makes the whole record unreadable (id "4" gives null), a key with a default
 * falls back to it (a null title becomes the empty text), and an optional key is left out (a null
 * currency is `ABSENT`). Moving a key from one group to another in a reader means changing its
 * rows here as well.
 */
const tables: Record<string, ReaderTable> = {
  AdRecord: {
    reader: readAd,
    valid: ad,
    mutations: [
      ...notMaps,
      { name: 'no id', mutate: drop('id'), expected: 'unreadable' },
      { name: 'id as text', mutate: set('id', '4'), expected: 'unreadable' },
      { name: 'no slug', mutate: drop('slug'), expected: 'unreadable' },
      { name: 'empty slug', mutate: set('slug', ''), expected: 'unreadable' },
      { name: 'slug an object', mutate: set('slug', { a: 1 }), expected: 'unreadable' },
      { name: 'title an object', mutate: set('title', { en: 'x' }), expected: { title: '' } },
      { name: 'title null', mutate: set('title', null), expected: { title: '' } },
      { name: 'a title of 100,000 letters is cut', mutate: set('title', 'W'.repeat(100_000)), expected: { title: 'W'.repeat(5000) } },
      { name: 'price as text of a number', mutate: set('price', '1500.5'), expected: { price: '1500.5' } },
      { name: 'price absent', mutate: drop('price'), expected: { price: ABSENT } },
      { name: 'price a word', mutate: set('price', 'call me'), expected: { price: ABSENT } },
      { name: 'price an empty text', mutate: set('price', ''), expected: { price: ABSENT } },
      { name: 'price in another notation than a decimal', mutate: set('price', '0x10'), expected: { price: ABSENT } },
      { name: 'currency null', mutate: set('currency', null), expected: { currency: ABSENT } },
      { name: 'currency a number', mutate: set('currency', 91), expected: { currency: ABSENT } },
      { name: 'description a list', mutate: set('description', ['a']), expected: { description: '' } },
      { name: 'is_phone_hidden as text', mutate: set('is_phone_hidden', 'true'), expected: { is_phone_hidden: ABSENT } },
      { name: 'is_phone_hidden absent', mutate: drop('is_phone_hidden'), expected: { is_phone_hidden: ABSENT } },
      {
        name: 'a detail value an object, another null',
        mutate: set('details', { number_of_rooms: { n: 4 }, furnishing: null, year: 2013 }),
        expected: { details: { year: 2013 } },
      },
      { name: 'details a list', mutate: set('details', [1]), expected: { details: {} } },
      {
        name: 'details_order with a number in it',
        mutate: set('details_order', ['furnishing', 7, null]),
        expected: { details_order: ['furnishing'] },
      },
      { name: 'category path an object', mutate: inner('category', (c) => ({ ...c, path: {} })), expected: { category: { id: 12 } } },
      { name: 'category a text', mutate: set('category', '/property'), expected: { category: ABSENT } },
      { name: 'location null', mutate: set('location', null), expected: { location: ABSENT } },
      {
        name: 'city a number',
        mutate: inner('location', (l) => ({ ...l, city: 5 })),
        expected: { location: { country: 'Somalia', district: 'Hodan', neighborhood: 'Taleex' } },
      },
      {
        name: 'a null photo address',
        mutate: inner('images', (i) => ({ ...i, s: [null, 'https://media.test/s/4.svg', {}] })),
        expected: { images: { s: ['https://media.test/s/4.svg'], m: [], l: ['https://media.test/l/4.svg'], o: [] } },
      },
      {
        name: 'user name missing',
        mutate: inner('user', (u) => ({ ...u, username: undefined })),
        expected: { user: { id: 1, first_name: 'Amina', avatar: '', is_verified: false } },
      },
      {
        name: 'user first name an object',
        mutate: inner('user', (u) => ({ ...u, first_name: { x: 1 } })),
        expected: { user: { id: 1, username: 'amina.hassan', first_name: '', avatar: '', is_verified: false } },
      },
      { name: 'company without a slug', mutate: inner('company', (c) => ({ ...c, slug: null })), expected: { company: ABSENT } },
      { name: 'company_id as text', mutate: set('company_id', '3'), expected: { company_id: ABSENT } },
      { name: 'created_at not a date', mutate: set('created_at', 'yesterday'), expected: { created_at: ABSENT } },
      { name: 'view_count negative', mutate: set('view_count', -1), expected: { view_count: ABSENT } },
      { name: 'favorite_count Infinity', mutate: set('favorite_count', Number.POSITIVE_INFINITY), expected: { favorite_count: ABSENT } },
      { name: 'is_favorite as 1', mutate: set('is_favorite', 1), expected: { is_favorite: ABSENT } },
      {
        name: 'a promotion expiry null, another not a date',
        mutate: set('ad_packages', { spotlight: null, featured: 'soon', urgent: when('5-01') }),
        expected: { ad_packages: { urgent: when('5-01') } },
      },
      { name: 'ad_packages a list', mutate: set('ad_packages', []), expected: { ad_packages: ABSENT } },
      { name: 'error_message null', mutate: set('error_message', null), expected: { error_message: '' } },
      { name: 'features and unknown keys are not kept', mutate: set('features', { a: 1 }), expected: {} },
    ],
  },
  AdUpdateRequestRecord: {
    reader: readAdUpdateRequest,
    valid: {
      id: 31,
      location: { country: 'Somalia', city: 'Hargeisa' },
      images: { o: ['https://media.test/o/1.svg'] },
      title: 'Flat',
      description: '',
      price: '900',
      currency: 'USD',
      is_phone_hidden: true,
      details: { number_of_rooms: 2 },
    },
    mutations: [
      ...notMaps,
      { name: 'no id', mutate: drop('id'), expected: 'unreadable' },
      { name: 'title a number', mutate: set('title', 5), expected: { title: '' } },
      { name: 'images a list of texts', mutate: set('images', ['https://x']), expected: { images: ABSENT } },
      { name: 'price an object', mutate: set('price', {}), expected: { price: ABSENT } },
    ],
  },
  AdPackageUsageRecord: {
    reader: readAdPackageUsage,
    valid: { package_type: 'bump_up', expires_at: when('4-01') },
    mutations: [
      ...notMaps,
      { name: 'expiry not a date', mutate: set('expires_at', 'never'), expected: 'unreadable' },
      { name: 'type a number', mutate: set('package_type', 1), expected: 'unreadable' },
    ],
  },
  CategoryRecord: {
    reader: readCategory,
    valid: {
      id: 40,
      name: 'Land Cruiser',
      path: '/vehicle/cars/toyota/land-cruiser',
      default_attributes: { make: { value: 'Toyota', disabled: true } },
    },
    mutations: [
      ...notMaps,
      { name: 'no id', mutate: drop('id'), expected: 'unreadable' },
      { name: 'path an object', mutate: set('path', {}), expected: 'unreadable' },
      { name: 'name an object', mutate: set('name', { en: 'x' }), expected: { name: '' } },
      {
        name: 'a default attribute null, another without "disabled"',
        mutate: set('default_attributes', { make: null, model: { value: 'Prado' } }),
        expected: { default_attributes: { model: { value: 'Prado', disabled: false } } },
      },
      { name: 'default_attributes a text', mutate: set('default_attributes', 'x'), expected: { default_attributes: {} } },
    ],
  },
  CategoryBucketRecord: {
    reader: readCategoryBucket,
    valid: { key: '/vehicle:Vehicle', doc_count: 120 },
    mutations: [
      ...notMaps,
      { name: 'key an object', mutate: set('key', {}), expected: 'unreadable' },
      { name: 'doc_count as numeric text', mutate: set('doc_count', '120'), expected: { doc_count: 120 } },
      { name: 'doc_count a text that is no whole number', mutate: set('doc_count', '12.5'), expected: { doc_count: ABSENT } },
      { name: 'doc_count not finite', mutate: set('doc_count', Number.POSITIVE_INFINITY), expected: { doc_count: ABSENT } },
    ],
  },
  AttributeGroupRecord: {
    reader: readAttributeGroup,
    valid: {
      attributes: {
        order: ['year', 'transmission'],
        required: ['year'],
        properties: {
          year: { field: 'year', label: 'Year', type: 'integer', hidden_form: false, hidden_filter: false },
          transmission: {
            field: 'transmission',
            label: 'Transmission',
            type: 'text',
            enum: ['Automatic', 'Manual'],
            hidden_form: false,
            hidden_filter: true,
          },
        },
      },
    },
    mutations: [
      ...notMaps,
      { name: 'no attributes', mutate: drop('attributes'), expected: 'unreadable' },
      {
        name: 'an attribute without a field, one null',
        mutate: inner('attributes', (a) => ({
          ...a,
          properties: { ...(a.properties as Json), year: { label: 'Year' }, color: null },
        })),
        expected: {
          attributes: {
            order: ['year', 'transmission'],
            required: ['year'],
            properties: {
              transmission: {
                field: 'transmission',
                label: 'Transmission',
                type: 'text',
                enum: ['Automatic', 'Manual'],
                hidden_form: false,
                hidden_filter: true,
              },
            },
          },
        },
      },
      {
        name: 'order null, label an object, enum a text, a null choice',
        // Ignores the valid record, as nearly every level is broken at once. The null "order"
        // becomes an empty list, the 3 is dropped from "required", an "enum" that is a text is
        // left out whole, while the one that is a list keeps its single text, "Manual". Both
        // attributes survive because their "field" is readable; in the case before, the attribute
        // without one is dropped.
        mutate: () => ({
          attributes: {
            order: null,
            required: ['year', 3],
            properties: {
              year: { field: 'year', label: {}, type: 7, enum: 'x' },
              transmission: { field: 'transmission', label: 'Transmission', enum: [null, 'Manual', {}] },
            },
          },
        }),
        expected: {
          attributes: {
            order: [],
            required: ['year'],
            properties: {
              year: { field: 'year', label: '', type: '', hidden_form: false, hidden_filter: false },
              transmission: {
                field: 'transmission',
                label: 'Transmission',
                type: '',
                enum: ['Manual'],
                hidden_form: false,
                hidden_filter: false,
              },
            },
          },
        },
      },
    ],
  },
  LocationRecord: {
    reader: readLocation,
    valid: { country: 'Somalia', city: 'Mogadishu', district: 'Hodan', neighborhood: 'Taleex' },
    mutations: [...notMaps, { name: 'district a list', mutate: set('district', []), expected: { district: ABSENT } }],
  },
  LocationEntryRecord: {
    reader: readLocationEntry,
    valid: { name: 'Mogadishu' },
    mutations: [
      ...notMaps,
      { name: 'name a number', mutate: set('name', 5), expected: 'unreadable' },
      { name: 'name empty', mutate: set('name', ''), expected: 'unreadable' },
    ],
  },
  UserRecord: {
    reader: readUser,
    valid: {
      token: 'eyJhbGciOiJIUzI1NiJ9.eyJpZCI6MX0.c2ln',
      id: 1,
      first_name: 'Amina',
      last_name: 'Hassan',
      username: 'amina.hassan',
      avatar: '',
      email: 'demo@tarvosen.so',
      is_verified: false,
      is_email_verified: true,
      phone_number: '+252615551234',
      role: 'member',
      reference_code: 'TRV-0001',
      gender: 'female',
    },
    mutations: [
      ...notMaps,
      { name: 'no token', mutate: drop('token'), expected: 'unreadable' },
      { name: 'token with a right-to-left mark', mutate: set('token', 'abc\u200fdef'), expected: 'unreadable' },
      { name: 'token with an emoji', mutate: set('token', 'abc😀'), expected: 'unreadable' },
      { name: 'token with a line break', mutate: set('token', 'abc\r\nX-Evil: 1'), expected: 'unreadable' },
      { name: 'token of 100,000 characters', mutate: set('token', 'a'.repeat(100_000)), expected: 'unreadable' },
      { name: 'id as text', mutate: set('id', '1'), expected: 'unreadable' },
      { name: 'first name an object', mutate: set('first_name', { a: 1 }), expected: { first_name: ABSENT } },
      { name: 'is_verified as text', mutate: set('is_verified', 'true'), expected: { is_verified: ABSENT } },
      { name: 'company_id as text', mutate: set('company_id', '3'), expected: {} },
      { name: 'company_id 0 is a company', mutate: set('company_id', 0), expected: { company_id: 0 } },
      { name: 'phone number null', mutate: set('phone_number', null), expected: { phone_number: ABSENT } },
    ],
  },
  ProfileRecord: {
    reader: readProfile,
    valid: {
      first_name: 'Amina',
      last_name: 'Hassan',
      username: 'amina.hassan',
      avatar: '',
      gender: 'female',
      birth_date: '1994-05-01',
      phone_number: '+252615551234',
      location: { country: 'Somalia', city: 'Mogadishu', district: '', neighborhood: '' },
    },
    mutations: [
      ...notMaps,
      { name: 'gender another text', mutate: set('gender', 'x'), expected: { gender: '' } },
      { name: 'phone number null', mutate: set('phone_number', null), expected: { phone_number: '' } },
      { name: 'first name an object', mutate: set('first_name', { a: 1 }), expected: { first_name: '' } },
      {
        name: 'location absent',
        mutate: drop('location'),
        expected: { location: { country: '', city: '', district: '', neighborhood: '' } },
      },
      {
        name: 'city a number',
        mutate: inner('location', (l) => ({ ...l, city: 3 })),
        expected: { location: { country: 'Somalia', city: '', district: '', neighborhood: '' } },
      },
      { name: 'a company without a name', mutate: set('company', { slug: 'x', business: 'general' }), expected: {} },
      {
        name: 'a company',
        mutate: set('company', { name: 'Hodan Motors', slug: 'hodan-motors', business: 'automotive' }),
        expected: { company: { name: 'Hodan Motors', slug: 'hodan-motors', logo: '', cover: '', business: 'automotive' } },
      },
    ],
  },
  PublicUserRecord: {
    reader: readPublicUser,
    valid: {
      username: 'amina.hassan',
      first_name: 'Amina',
      avatar: 'https://media.test/a.svg',
      cover: '',
      is_verified: true,
      created_at: '2025-01-02 10:00:00',
      location: { city: 'Mogadishu' },
    },
    mutations: [
      ...notMaps,
      { name: 'no username', mutate: drop('username'), expected: 'unreadable' },
      { name: 'first name an object', mutate: set('first_name', { a: 1 }), expected: { first_name: '' } },
      { name: 'cover absent', mutate: drop('cover'), expected: { cover: '' } },
      { name: 'is_verified as text', mutate: set('is_verified', 'yes'), expected: { is_verified: false } },
    ],
  },
  CompanyRecord: {
    reader: readCompany,
    valid: {
      name: 'Hodan Motors',
      slug: 'hodan-motors',
      logo: 'https://media.test/logo.svg',
      cover: 'https://media.test/cover.svg',
      created_at: '2024-03-01 09:00:00',
      location: { city: 'Mogadishu' },
    },
    mutations: [
      ...notMaps,
      { name: 'name an object', mutate: set('name', { a: 1 }), expected: 'unreadable' },
      { name: 'logo null', mutate: set('logo', null), expected: { logo: '' } },
      { name: 'created_at a number', mutate: set('created_at', 5), expected: { created_at: ABSENT } },
    ],
  },
  ProtectedFileRecord: {
    reader: readProtectedFile,
    valid: { file_type: 'selfie', status: 'pending' },
    mutations: [...notMaps, { name: 'status null', mutate: set('status', null), expected: 'unreadable' }],
  },
  ChatParticipantRecord: {
    reader: readChatParticipant,
    valid: { id: 2, first_name: 'Abdirahman', last_name: 'Warsame' },
    mutations: [
      ...notMaps,
      { name: 'id as text', mutate: set('id', '2'), expected: { id: ABSENT } },
      { name: 'last name null', mutate: set('last_name', null), expected: { last_name: '' } },
    ],
  },
  ConversationRecord: {
    reader: readConversation,
    valid: {
      id: 7,
      ad: { id: 94, slug: 'toyota-94', title: 'Toyota', status: 'published', images: { s: ['https://media.test/s.svg'] } },
      sender: { id: 1, first_name: 'Amina', last_name: 'Hassan' },
      has_new: true,
      receiver_id: 2,
      created_at: when('1-01'),
      updated_at: when('1-03'),
      status: 'active',
    },
    mutations: [
      ...notMaps,
      ...['id', 'ad', 'sender', 'has_new', 'receiver_id', 'created_at', 'updated_at', 'status'].map((key) => ({
        name: `no ${key}`,
        mutate: drop(key),
        expected: 'unreadable' as const,
      })),
      { name: 'has_new as text', mutate: set('has_new', 'true'), expected: 'unreadable' },
      { name: 'updated_at not a date', mutate: set('updated_at', '32-13-2026'), expected: 'unreadable' },
      {
        name: 'the ad gone: id null, slug empty',
        mutate: set('ad', { id: null, slug: '', title: '', status: 'unpublished', images: { s: [] } }),
        expected: { ad: { title: '', status: 'unpublished', images: { s: [] } } },
      },
      {
        name: 'ad title an object',
        mutate: inner('ad', (a) => ({ ...a, title: { x: 1 } })),
        expected: { ad: { id: 94, slug: 'toyota-94', title: '', status: 'published', images: { s: ['https://media.test/s.svg'] } } },
      },
    ],
  },
  MessageRecord: {
    reader: readMessage,
    valid: {
      id: 300,
      content: 'Is it still available?',
      is_read: false,
      created_at: when('1-03'),
      user: { id: 1, first_name: 'Amina', last_name: 'Hassan' },
    },
    mutations: [
      ...notMaps,
      { name: 'content an object', mutate: set('content', { text: 'x' }), expected: 'unreadable' },
      { name: 'created_at not a date', mutate: set('created_at', 'now'), expected: 'unreadable' },
      { name: 'user null', mutate: set('user', null), expected: 'unreadable' },
      { name: 'is_read absent', mutate: drop('is_read'), expected: { is_read: false } },
    ],
  },
  NotificationRecord: {
    reader: readNotification,
    valid: { id: 5, content: 'Your ad has been published', is_read: true, created_at: when('2-01') },
    mutations: [
      ...notMaps,
      { name: 'id as text', mutate: set('id', '5'), expected: 'unreadable' },
      { name: 'content null', mutate: set('content', null), expected: { content: '' } },
      { name: 'is_read as text', mutate: set('is_read', 'false'), expected: { is_read: false } },
      { name: 'created_at not a date', mutate: set('created_at', 'x'), expected: { created_at: ABSENT } },
    ],
  },
  NotificationDetailRecord: {
    reader: readNotificationDetail,
    valid: {
      content: 'Your ad has been rejected',
      ad: {
        slug: 'iphone-6',
        title: 'iPhone cases',
        currency: 'USD',
        price: 5,
        error_message: 'Blurry photos',
        images: { m: ['https://media.test/m.svg'] },
      },
    },
    mutations: [
      ...notMaps,
      { name: 'ad a text', mutate: set('ad', 'x'), expected: { ad: ABSENT } },
      {
        name: 'currency null, price a word, error_message an object',
        mutate: inner('ad', (a) => ({ ...a, currency: null, price: 'x', error_message: {} })),
        expected: {
          ad: { slug: 'iphone-6', title: 'iPhone cases', error_message: '', images: { m: ['https://media.test/m.svg'] } },
        },
      },
    ],
  },
  PackageConfigRecord: {
    reader: readPackageConfig,
    valid: {
      company: { credit: 15, items: { spotlight: { '3': 10, '7': 20 }, urgent: { '7': 5 } } },
      personal: { credit: 5, items: { featured: { '3': 4 } } },
    },
    mutations: [
      ...notMaps,
      { name: 'no personal', mutate: drop('personal'), expected: { personal: ABSENT } },
      {
        name: 'company credit as numeric text',
        mutate: inner('company', (c) => ({ ...c, credit: '15.5' })),
        expected: { company: { credit: 15.5, items: { spotlight: { '3': 10, '7': 20 }, urgent: { '7': 5 } } } },
      },
      { name: 'company credit a word', mutate: inner('company', (c) => ({ ...c, credit: 'free' })), expected: { company: ABSENT } },
      {
        name: 'a price as numeric text, a price a word, a day count not decimal, a type null',
        mutate: inner('company', (c) => ({
          ...c,
          items: { spotlight: { '3': '10.5', '5': 'ten', week: 20, '7': 20 }, urgent: null },
        })),
        expected: { company: { credit: 15, items: { spotlight: { '3': 10.5, '7': 20 } } } },
      },
    ],
  },
  FreeAdCountRecord: {
    reader: readFreeAdCount,
    valid: { remaining: 2 },
    mutations: [
      ...notMaps,
      { name: 'remaining as numeric text', mutate: set('remaining', '2'), expected: { remaining: 2 } },
      { name: 'remaining a word', mutate: set('remaining', 'two'), expected: 'unreadable' },
    ],
  },
  TransactionRecord: {
    reader: readTransaction,
    valid: {
      created_at: when('1-05'),
      expires_at: when('7-05'),
      amount: 500,
      remaining: 430,
      status: 'success',
      invoice: 'https://media.test/invoice.pdf',
    },
    mutations: [
      ...notMaps,
      { name: 'amount as numeric text', mutate: set('amount', '500'), expected: { amount: 500 } },
      { name: 'remaining as numeric text with decimals', mutate: set('remaining', ' 12.25 '), expected: { remaining: 12.25 } },
      { name: 'amount a text that holds more than a number', mutate: set('amount', '500 credit'), expected: { amount: ABSENT } },
      { name: 'amount an empty text', mutate: set('amount', ''), expected: { amount: ABSENT } },
      { name: 'status null', mutate: set('status', null), expected: { status: '' } },
      { name: 'expires_at not a date', mutate: set('expires_at', '-'), expected: { expires_at: ABSENT } },
      { name: 'invoice an object', mutate: set('invoice', {}), expected: { invoice: ABSENT } },
    ],
  },
};

/**
 * Builds the complete expected record from the valid one and the differences a mutation names.
 * Because the whole record is then compared, a case also fails when a reader alters a key that the
 * mutation did not mention. For "price absent", the changes `{ price: ABSENT }` give the ad with
 * all its other keys and no price.
 */
function expectedResult(valid: Json, changes: Record<string, unknown>): Json {
  // A shallow copy is enough: the loop only deletes or replaces top-level keys, and the valid
  // record, which the table's other tests use too, must stay intact.
  const result: Json = { ...valid };
  for (const [key, value] of Object.entries(changes)) {
    // A symbol equals nothing but itself, so the marker cannot be confused with a value that a
    // case really expects, such as null, 0 or false. `toEqual` treats a key holding undefined like
    // a missing one, so either form in the reader's result meets this expectation.
    if (value === ABSENT) delete result[key];
    else result[key] = value;
  }
  return result;
}

// `Object.entries` yields pairs of name and table; Vitest spreads each pair over the callback's
// parameters and puts the name into the title. A table added to `tables` is thus tested without
// further code here.
describe.each(Object.entries(tables))('%s reader', (_name, { reader, valid, validRead, mutations }) => {
  // The base for all expectations of the suite is what the valid record reads as, not the input
  // itself, so defaults that a reader adds need not be repeated in each mutation.
  const read = validRead ?? valid;

  it('reads a well-formed record as it came', () => {
    // The reader gets a clone because `valid` is normally the expectation as well: a reader that
    // wrote to its input would otherwise change both sides, and the comparison would still pass.
    expect(reader(structuredClone(valid))).toEqual(read);
  });

  // Each mutation is paired with its name so that `%s` prints the name and the callback still
  // receives the object. `as const` keeps the pair a tuple; without it both elements would have
  // the union type, and `mutation.mutate` would not compile.
  it.each(mutations.map((mutation) => [mutation.name, mutation] as const))('%s', (_case, mutation) => {
    const result = reader(mutation.mutate(structuredClone(valid)));
    // `toBeNull` accepts null alone, so a reader that answered undefined or an empty record for
    // unreadable input would fail here.
    if (mutation.expected === 'unreadable') expect(result).toBeNull();
    else expect(result).toEqual(expectedResult(read, mutation.expected));
  });
});

describe('lists of records', () => {
  // Differs from the first ad in id and slug, so that the result shows which entries were kept and
  // in what order.
  const second = { ...ad, id: 5, slug: 'second-5' };
  // Four of the six entries cannot be read: null, a text, an ad whose required slug is null, and
  // an ad wrapped in a list. The second readable ad stands after three of them, so reading has to
  // go on past a bad entry.
  const mixed = [ad, null, 'x', { ...ad, slug: null }, second, [ad]];

  it('leaves out the entries that cannot be read and reports how many, without their content', () => {
    const page = readPage({ count: 6, results: mixed }, readAd, 10);
    // `received` counts the entries that came, readable or not, so here it is 6 while only two
    // records are returned. It cannot be derived from the length of `results`.
    expect(page).toEqual({ count: 6, results: [ad, second], received: 6 });
    // One message covers the whole list, with the number of entries lost (6 - 2 = 4), instead of
    // one message for each entry.
    expect(platform.crashMessages).toEqual(['4 unreadable AdRecord entries left out of a list']);
    // The words come from the ad's title and its user. A report may name the kind of record and a
    // number, but none of the content.
    expect(platform.crashMessages.join()).not.toMatch(/bedroom|Amina|hassan/);
  });

  it('reads no more entries than were asked for, and counts only those as received', () => {
    // Ids count up from 1, so the check for 1 to 20 shows that the first entries are the ones
    // read, not just that there are 20 of them.
    const results = Array.from({ length: 10_000 }, (_, index) => ({ ...ad, id: index + 1, slug: `ad-${index + 1}` }));
    const page = readPage({ count: 10_000, results }, readAd, 20);
    expect(page?.results.map((entry) => entry.id)).toEqual(Array.from({ length: 20 }, (_, index) => index + 1));
    // Entries beyond the limit do not count as received, even though the answer held 10,000.
    // Together with the test above, where 6 came under a limit of 10, this fixes the number as the
    // smaller of the two.
    expect(page?.received).toBe(20);
    // `readList` obeys the same limit but returns the bare array, without a count or `received`.
    expect(readList({ results }, readAd, 20)).toHaveLength(20);
  });

  // Each row gives the title, the answer and the expected total. A count that is no whole number
  // of zero or more is replaced by the number of entries brought: "forty" with two ads gives 2,
  // and -3 with one ad gives 1. A usable count wins even when it exceeds the entries, as "40" does
  // with two ads, since a page may be a small part of the total.
  it.each([
    ['count missing', { results: [ad, second] }, 2],
    ['count as numeric text', { count: '40', results: [ad, second] }, 40],
    ['count a word', { count: 'forty', results: [ad, second] }, 2],
    ['count negative', { count: -3, results: [ad] }, 1],
    ['count 0 with an empty list', { count: 0, results: [] }, 0],
  ])('a page whose %s counts what it brought', (_case, body, count) => {
    // Should the page be null, the optional chain yields undefined, which matches no expected
    // count, so the test fails on the comparison instead of throwing.
    expect(readPage(body, readAd, 10)?.count).toBe(count);
  });

  // All of these give null and not an empty page, so that a caller can tell a failed request from
  // a search without results; `{ count: 0, results: [] }` in the table above is a page. A map
  // under "results" is refused here, although the packages and banks answers require one.
  it.each([
    ['an empty body', ''],
    ['an HTML body', '<!doctype html><p>maintenance</p>'],
    ['null', null],
    ['a bare list', [ad]],
    ['results missing', { count: 3 }],
    ['results a map', { count: 1, results: { 0: ad } }],
  ])('an answer that is %s is a failed request, reported', (_case, body) => {
    expect(readPage(body, readAd, 10)).toBeNull();
    expect(readList(body, readLocationEntry)).toBeNull();
    // Two calls, two messages, in call order. The differing record names show that the message
    // takes its name from the reader passed in.
    expect(platform.crashMessages).toEqual([
      'Unreadable AdRecord list answer treated as a failed request',
      'Unreadable LocationEntryRecord list answer treated as a failed request',
    ]);
  });

  // Only the company's "items" vary. "credit" has to be there, since a price block without it is
  // dropped whole before its items matter, and the personal block is well-formed so that it adds
  // no message of its own.
  const config = (items: unknown) => ({ company: { credit: 1, items }, personal: { credit: 1, items: {} } });
  // Each row holds a title, a call and the exact message. The calls are wrapped in functions
  // because the table is built while tests are being collected; a direct call would report at that
  // point, outside the test that checks for it. The first row has two bad entries and so expects
  // the plural "entries", the others expect "entry".
  it.each([
    ['a photo address that is no text', () => readAd({ ...ad, images: { s: [null, 'https://media.test/1.svg', 7] } }), '2 unreadable AdImagesRecord photo address entries left out of a list'],
    ['a details_order key that is no text', () => readAd({ ...ad, details_order: ['furnishing', {}] }), '1 unreadable AdRecord details_order key entry left out of a list'],
    ['a detail that is an object', () => readAd({ ...ad, details: { rooms: { n: 4 }, year: 2013 } }), '1 unreadable AdRecord detail entry left out of a list'],
    ['a package price that is a word', () => readPackageConfig(config({ featured: { '3': 'ten', '7': 20 } })), '1 unreadable PackageConfigRecord price entry left out of a list'],
    ['a day count that is not one', () => readPackageConfig(config({ featured: { week: 5, '7': 20 } })), '1 unreadable PackageConfigRecord day count entry left out of a list'],
    ['a package type whose prices are no map', () => readPackageConfig(config({ featured: [5], urgent: { '3': 1 } })), '1 unreadable PackageConfigRecord package type entry left out of a list'],
  ])('says in crash reporting that %s was left out', (_case, read, message) => {
    read();
    // Exactly one message, also where checks are nested. The three package rows stop at different
    // steps: "ten" is dropped as a price by the inner map, "week" has a good price but fails the
    // later day-count filter, and the list `[5]` is no price map at all, so the entire package
    // type is dropped. No loss is reported a second time by the step around it.
    expect(platform.crashMessages).toEqual([message]);
  });

  it('says nothing of a detail that is null: it is not set', () => {
    expect(readAd({ ...ad, details: { year: 2013, rooms: null } })?.details).toEqual({ year: 2013 });
    // The empty log is the point of this test: a detail that is an object disappears from the
    // result in the same way, but is reported.
    expect(platform.crashMessages).toEqual([]);
  });

  it('a single record answer that cannot be read is a failed request, reported', () => {
    // The answer has a slug but no id, which an ad requires.
    expect(readAnswer({ slug: 'x' }, readAd)).toBeNull();
    expect(readAnswer(ad, readAd)).toEqual(ad);
    // Checked after both calls, so the single message also shows that the readable answer reported
    // nothing.
    expect(platform.crashMessages).toEqual(['Unreadable AdRecord answer treated as a failed request']);
  });
});

describe('small answers', () => {
  // Numeric text counts only in plain decimal notation: "8" is 8, but "0x8" is null although
  // JavaScript's `Number` would make 8 of it. A count of 0 is a valid answer, which is why an
  // unreadable one gives null and not 0; callers must test for null, not for a falsy value.
  it.each([
    [{ count: 8 }, 8],
    [{ count: 0 }, 0],
    [{}, null],
    [{ count: '8' }, 8],
    [{ count: 'eight' }, null],
    [{ count: '0x8' }, null],
    [{ count: null }, null],
    [{ count: 2.5 }, null],
    ['<html>', null],
  ])('unread count of %j is %s', (body, expected) => {
    expect(readUnreadCount(body)).toBe(expected);
  });

  it('reads the credit total and the listing statistics by their keys', () => {
    // The key is an argument, so the same function serves answers that carry their number under
    // different names.
    expect(readCountAnswer({ credit_amount: 430 }, 'credit_amount')).toBe(430);
    expect(readCountAnswer({ total_published_ads: '4' }, 'total_published_ads')).toBe(4);
    // The whole text has to be a number. A lenient parse such as `parseFloat` would take 430 from
    // this one.
    expect(readCountAnswer({ credit_amount: '430 credits' }, 'credit_amount')).toBeNull();
  });

  it('reads the category search buckets of the first aggregation, leaving out unreadable ones', () => {
    // The second bucket is null and the third lacks its required key, so one of the three remains.
    const body = { aggregations: { categories: { buckets: [{ key: '/vehicle:Vehicle', doc_count: 3 }, null, { doc_count: 1 }] } } };
    expect(readCategoryBuckets(body)).toEqual([{ key: '/vehicle:Vehicle', doc_count: 3 }]);
    // A missing or malformed path to the buckets gives null, whereas unreadable buckets inside a
    // proper list are merely left out.
    expect(readCategoryBuckets({ aggregations: null })).toBeNull();
    expect(readCategoryBuckets({ aggregations: { categories: { buckets: 'x' } } })).toBeNull();
  });

  it('reads the photo list of the wizards, leaving out entries that are not texts', () => {
    expect(readPhotoList({ images: ['https://media.test/1.svg', null, 3] })).toEqual(['https://media.test/1.svg']);
    // The wizards' answer has "images" as a flat list. The map by size that an ad carries under
    // the same name is refused, not flattened.
    expect(readPhotoList({ images: { o: [] } })).toBeNull();
    expect(readPhotoList('<html>')).toBeNull();
  });

  it('makes credit packages of the packages map, prices in numeric text included', () => {
    // The result is in ascending order although the map was written as 1000, 100, 20: JavaScript
    // enumerates integer-like keys by numeric value, and `readCreditPackages` follows that
    // enumeration without sorting. The credit count stays the text it was as a key, while the
    // price becomes a number.
    expect(readCreditPackages({ results: { '1000': '75.5', '100': '9.5', '20': 2 } })).toEqual([
      { amount: 2, credit: '20' },
      { amount: 9.5, credit: '100' },
      { amount: 75.5, credit: '1000' },
    ]);
    expect(platform.crashMessages).toEqual([]);
  });

  it('leaves out credit packages of another shape, and says so', () => {
    // The two bad entries fail on different sides: "lots" is not a decimal key, and "50" has a
    // price that is not a number. Both go into the same counter, hence one message that says 2.
    const body = { results: { '100': 10, '500': 45.5, lots: 99, '50': 'five' } };
    expect(readCreditPackages(body)).toEqual([
      { amount: 10, credit: '100' },
      { amount: 45.5, credit: '500' },
    ]);
    expect(platform.crashMessages).toEqual(['2 unreadable CreditPackageRecord entries left out of a list']);
    // Has to follow the message check, because `resultsMap` reports an answer without a map as
    // well, which would add a second message.
    expect(readCreditPackages({ results: [] })).toBeNull();
  });

  it('makes banks of the banks map with their keys, leaving out banks without a name or account', () => {
    const dahab = { name: 'Dahabshiil', logo: 'https://media.test/d.svg', branch: 'Hodan', holder: 'Tarvosen', account_number: '0011' };
    // One complete bank, one whose required account number is null, and one that is no map. Only
    // the first can be read.
    const body = { results: { dahabshiil: dahab, premier_bank: { name: 'Premier', account_number: null }, salaam: null } };
    // The key comes from the map, not from the entry, and is added after reading.
    expect(readBanks(body)).toEqual([{ ...dahab, key: 'dahabshiil' }]);
    // The smallest readable bank: a name and an account number, with the three optional texts
    // filled in by their defaults.
    expect(readBanks({ results: { amal: { name: 'Amal', account_number: '9' } } })).toEqual([
      { name: 'Amal', logo: '', branch: '', holder: '', account_number: '9', key: 'amal' },
    ]);
    expect(readBanks('')).toBeNull();
  });
});

describe('isSendableToken', () => {
  // The rows for 4096 and 4097 characters fix the limit as inclusive. The first row ends in
  // punctuation that tokens may contain, among it "~", the last character of the accepted range.
  // The blank is refused because it lies just below the range, which starts at "!".
  it.each([
    ['a JWT', 'eyJ.eyJ.sig-_~+/=', true],
    ['empty', '', false],
    ['a blank inside', 'a b', false],
    ['a right-to-left mark', '\u202eabc', false],
    ['a letter outside ASCII', 'café', false],
    ['4096 characters', 'a'.repeat(4096), true],
    ['4097 characters', 'a'.repeat(4097), false],
    ['a number', 5, false],
  ])('%s: %s', (_case, token, expected) => {
    expect(isSendableToken(token)).toBe(expected);
  });
});

describe('storedUserChanges', () => {
  it('merges only what the profile answer carried and could be read, never the token or the id', () => {
    // The token and the id are both well-formed here, so their absence from the result comes from
    // the session-key rule and not from a failure to read them.
    const body = {
      first_name: 'Aamina',
      gender: 'x',
      is_verified: true,
      is_email_verified: 'yes',
      email: 'new@tarvosen.so',
      token: 'stolen',
      id: 99,
      location: { city: 'Hargeisa' },
    };
    // The assertion holds because `readProfile` has no required key: it gives null only for a body
    // that is not a map.
    const profile = readProfile(body)!;
    // The profile has defaults for keys the body lacks, such as "last_name"; they are missing here
    // because only carried keys are merged, otherwise they would overwrite stored values with
    // empty text. "gender" was carried, so its unreadable "x" arrives as the profile's default.
    // "is_email_verified" is no profile key and "yes" is not a boolean, so it is dropped. The
    // place is replaced whole, with the names it lacked filled in.
    expect(storedUserChanges(body, profile)).toEqual({
      first_name: 'Aamina',
      gender: '',
      is_verified: true,
      email: 'new@tarvosen.so',
      location: { country: '', city: 'Hargeisa', district: '', neighborhood: '' },
    });
  });
});
