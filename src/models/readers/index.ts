/**
 * Record readers: every server answer is read here before a page keeps or draws any of it.
 *
 * The server's answers can be malformed (a key missing or null, a number as text, an object where text
 * belongs, a null list entry, an HTML body with status 200). A reader turns an answer into the record type
 * of `models/records.ts`, with only values of the types the record gives:
 * - a key of the wrong type counts as absent (like a missing key or null): it is left out, or takes the
 *   record's default where it has one (texts shown as "the empty text when none", flags false);
 * - a record that lacks what it cannot do without (an ad without "id" or "slug", a conversation without
 *   its typed keys, a user without a sendable "token") cannot be read: the reader answers null, and a list
 *   leaves that entry out and says so in crash reporting (the record kind and how many, never the content);
 * - a 2xx answer whose body is not the expected JSON (not a map, no "results" list) reads as null: treat
 *   it as a failed request, like an unexpected status;
 * - a list answer is read up to the "limit" that was asked for and no further.
 * Each reader's comment says what it requires, what it defaults and what it leaves out.
 *
 * Use at the request site, right after the status check:
 *
 *   // a paged list (usePagedList's fetch function): null = failed request, nothing applied
 *   const response = await new UserService({ signal }).getFavorites({ limit, offset });
 *   return response.status === 200 ? readPage(response.data, readAd, limit) : null;
 *
 *   // one record
 *   const ad = response.status === 200 ? readAnswer(response.data, readAd) : null;
 *   if (!ad) { ...show the page's "unavailable" state... }
 *
 *   // an unpaged list, a count, a map answer
 *   const cities = readList(response.data, readLocationEntry);        // LocationEntryRecord[] | null
 *   const unread = readUnreadCount(response.data);                    // number | null
 *   const credit = readCountAnswer(response.data, 'credit_amount');   // number | null
 *   const banks = readBanks(response.data);                           // BankRecord[] | null
 *
 * A record read here is safe to hand on (to a card, a route argument, another page) and need not be read
 * again. Values inside a record that are drawn as links or pictures are still checked where they are used
 * (`isWebAddress`), and path segments are encoded by the services.
 */
export {
  readAnswer,
  readCountAnswer,
  readCreatedId,
  readList,
  readPage,
  readUnreadCount,
  type ReadPage,
} from './envelopes';
export { isObject, type RecordReader } from './fields';
export {
  readAd,
  readAdImages,
  readAdPackages,
  readAdPackageUsage,
  readAdUpdateRequest,
  readPhotoList,
} from './ad-readers';
export {
  readAttributeGroup,
  readAttributeProperty,
  readAttributeSchema,
  readCategory,
  readCategoryBucket,
  readCategoryBuckets,
} from './category-readers';
export { readLocation, readLocationEntry } from './place-readers';
export {
  isSendableToken,
  readCompany,
  readProfile,
  readProtectedFile,
  readPublicUser,
  readUser,
  storedUserChanges,
} from './member-readers';
export {
  readChatParticipant,
  readConversation,
  readMessage,
  readNotification,
  readNotificationDetail,
} from './chat-readers';
export {
  readBanks,
  readCreditPackages,
  readFreeAdCount,
  readPackageConfig,
  readTransaction,
} from './payment-readers';
