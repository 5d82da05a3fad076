/** The server's own entities. Records sent on the wire are built from these in `serialize.ts`. */

export const AD_STATUSES = [
  'published',
  'unpublished',
  'rejected',
  'waiting_approve',
  'update_request',
  'expired',
  'reserved',
  'completed',
] as const;

/**
 * Derived from the array, so a status added there joins the type, and run-time checks and types
 * share one list.
 */
export type AdStatus = (typeof AD_STATUSES)[number];

export const PACKAGE_TYPES = ['featured', 'bump_up', 'spotlight', 'urgent', 'highlight'] as const;

export type PackageType = (typeof PACKAGE_TYPES)[number];

export type Business = 'automotive' | 'property' | 'general';

export interface AttributeProperty {
  field: string;
  label: string;
  type: 'integer' | 'number' | 'text';
  enum?: string[];
  hidden_form: boolean;
  hidden_filter: boolean;
}

/**
 * `properties` is looked up by name, while the sequence is held separately in `order`; a new
 * attribute has to be considered in both.
 */
export interface AttributeSchema {
  order: string[];
  properties: Record<string, AttributeProperty>;
  required: string[];
}

export interface AttributeGroup {
  id: number;
  name: string;
  attributes: AttributeSchema;
}

export interface DefaultAttribute {
  value: unknown;
  disabled: boolean;
}

/**
 * The tree is stored flat: each node names its parent, and `Store` finds children and ancestors by
 * scanning for ids.
 */
export interface Category {
  id: number;
  name: string;
  /**
   * `Store.categoryByPath` compares the whole text, case included, and takes the first match, so
   * paths need to be unique.
   */
  path: string;
  /**
   * Null marks a top-level category and ends the walks up the tree. A cycle of parents would keep
   * those walks from ending.
   */
  parentId: number | null;
  depth: number;
  /** Attribute group of this node; nodes without one use the nearest ancestor's. */
  attributeGroupId: number | null;
  defaultAttributes: Record<string, DefaultAttribute>;
  /** Which drawing the generated photos of its ads use. */
  picture: string;
}

/**
 * Holds text and not ids, so changing the name of a `City` or `District` record leaves existing
 * places as they are.
 */
export interface Place {
  country: string;
  city: string;
  district: string;
  neighborhood: string;
}

export interface City {
  id: number;
  name: string;
}

export interface District {
  id: number;
  name: string;
  cityId: number;
}

/**
 * Leads to its city through the district; there is no direct city id.
 */
export interface Neighborhood {
  id: number;
  name: string;
  districtId: number;
}

export interface Company {
  id: number;
  name: string;
  slug: string;
  business: Business;
  companyType: 'individual' | 'limited';
  registrationNumber: string;
  phoneNumber: string;
  location: Place;
  logo: string;
  cover: string;
  createdAt: string;
}

export type Role = 'member' | 'admin' | 'manager' | 'employee';

export interface Member {
  id: number;
  /**
   * Compared without regard to case, so two members whose addresses differ only in case would both
   * resolve to the first.
   */
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  username: string;
  avatar: string;
  cover: string;
  gender: 'male' | 'female' | '';
  birthDate: string;
  phoneNumber: string | null;
  location: Place;
  companyId: number | null;
  role: Role;
  isVerified: boolean;
  isEmailVerified: boolean;
  referenceCode: string;
  createdAt: string;
  /**
   * A flag on a record that stays in the list: the look-ups in `Store` don't filter on it.
   */
  deleted: boolean;
}

/** One photo: a media path per size ("s", "m", "l", "o"). */
export interface AdImage {
  s: string;
  m: string;
  l: string;
  o: string;
}

export interface AdPackage {
  type: PackageType;
  expiresAt: string;
  createdAt: string;
}

/** What a seller writes about an ad: kept on the ad and on an update request of it alike. */
export interface AdContent {
  title: string;
  description: string;
  price: number;
  currency: 'USD';
  isPhoneHidden: boolean;
  details: Record<string, unknown>;
}

export interface Ad extends AdContent {
  id: number;
  slug: string;
  /**
   * Kept beside `details`, because a record is a poor carrier of order: JavaScript puts
   * integer-like keys first.
   */
  detailsOrder: string[];
  categoryId: number;
  location: Place;
  images: AdImage[];
  userId: number;
  companyId: number | null;
  createdAt: string;
  status: AdStatus;
  expiresAt: string;
  viewCount: number;
  packages: AdPackage[];
  errorMessage: string;
  /** Still in the post-ad wizard: not yet sent for publication. */
  isDraft: boolean;
}

/**
 * Carries its own content, location and images next to the id of the ad, so proposed values can
 * exist while the ad keeps its own. Slug, category and packages aren't part of it.
 */
export interface UpdateRequest extends AdContent {
  id: number;
  adId: number;
  location: Place;
  images: AdImage[];
  status: 'open' | 'submitted' | 'applied';
  createdAt: string;
}

export interface Conversation {
  id: number;
  adId: number;
  senderId: number;
  receiverId: number;
  status: 'active' | 'closed';
  createdAt: string;
  updatedAt: string;
}

export interface Message {
  id: number;
  conversationId: number;
  /**
   * The author. `Store.hasUnread` skips messages whose author is the member asking.
   */
  userId: number;
  content: string;
  /**
   * One flag is enough because a conversation has two sides: it matters for the side that didn't
   * write the message.
   */
  isRead: boolean;
  createdAt: string;
}

/** What a notification says: translation keys of the app, in both of its languages. */
export const NOTIFICATION_CONTENTS = [
  'Your ad has been published',
  'Your ad has been rejected',
  'Your favorite ad has been updated',
  'Your ad has expired',
] as const;
/**
 * `Store.notify` accepts just these texts, so a new notification starts with an entry in the
 * array.
 */
export type NotificationContent = (typeof NOTIFICATION_CONTENTS)[number];

export interface Notification {
  id: number;
  memberId: number;
  content: NotificationContent;
  adId: number | null;
  isRead: boolean;
  createdAt: string;
}

export interface Transaction {
  id: number;
  memberId: number;
  amount: number;
  /**
   * What is left to spend. `Store.spendCredits` lowers this and leaves `amount` as it was.
   */
  remaining: number;
  /**
   * Only `success` counts towards the balance; credits in the other two states can't be spent.
   */
  status: 'success' | 'waiting_approve' | 'failed';
  bank: string;
  invoice: string;
  createdAt: string;
  /**
   * Date text that `Store` parses. It decides both whether credits still count and which purchase
   * is used up first.
   */
  expiresAt: string;
}

export interface ProtectedFile {
  id: number;
  memberId: number;
  fileType: 'selfie' | 'driver_license' | 'id_card' | 'passport';
  status: 'approved' | 'pending' | 'rejected';
  file: string;
  createdAt: string;
}

export interface Report {
  id: number;
  memberId: number;
  kind: 'ad' | 'conversation';
  /**
   * Read it together with `kind`: ads and conversations have separate counters, so an ad 7 and a
   * conversation 7 can both exist.
   */
  targetId: number;
  type: string;
  content: string;
  createdAt: string;
}

/**
 * Has a text `key` in place of a numeric id, which is why no counter covers it.
 */
export interface Bank {
  key: string;
  name: string;
  branch: string;
  holder: string;
  accountNumber: string;
}
