/**
 * Shapes of the server's JSON records. The app keeps server data as decoded maps and reads them by key;
 * these types only name the keys. An absent key and null read alike.
 */

export type JsonMap = Record<string, unknown>;

export interface PagedListRecord<T> {
  count: number;
  results: T[];
}

export interface ApiErrorRecord {
  message: string;
  errors?: { key: string; message: string }[];
}

export type AdStatus =
  | 'published'
  | 'unpublished'
  | 'rejected'
  | 'waiting_approve'
  | 'update_request'
  | 'expired'
  | 'reserved'
  | 'completed';

export type PackageType = 'spotlight' | 'featured' | 'bump_up' | 'highlight' | 'urgent';

export interface AdImagesRecord {
  s?: string[];
  m?: string[];
  l?: string[];
  o?: string[];
}

/** Promotion type to the expiry of that promotion. */
export type AdPackagesRecord = Partial<Record<PackageType, string | null>>;

export interface LocationRecord {
  country?: string;
  city?: string;
  district?: string;
  neighborhood?: string;
}

export interface LocationEntryRecord {
  name: string;
}

/** The seller of an ad; "id" or "username" may be missing from a malformed answer. */
export interface AdSellerRecord {
  id?: number;
  username?: string;
  first_name: string;
  avatar?: string;
  is_verified?: boolean;
}

export interface AdCategoryRef {
  id?: number;
  path?: string;
}

export interface AdCompanyRecord {
  name: string;
  slug: string;
  logo?: string;
}

export interface AdRecord {
  id: number;
  slug: string;
  title: string;
  description?: string;
  /** Absent when the answer's price was not a number or a text holding one. */
  price?: number | string;
  currency?: string;
  is_phone_hidden?: boolean;
  details?: Record<string, string | number | boolean | null>;
  details_order?: string[];
  category?: AdCategoryRef;
  category_id?: number;
  location?: LocationRecord;
  images?: AdImagesRecord;
  user?: AdSellerRecord;
  company?: AdCompanyRecord | null;
  company_id?: number | null;
  created_at?: string;
  status?: AdStatus | string;
  expires_at?: string;
  view_count?: number;
  favorite_count?: number;
  is_favorite?: boolean;
  ad_packages?: AdPackagesRecord | null;
  error_message?: string;
}

export interface AdUpdateRequestRecord {
  id: number;
  location?: LocationRecord;
  images?: { o?: string[] };
  title?: string;
  description?: string;
  price?: number | string;
  currency?: string;
  is_phone_hidden?: boolean;
  details?: Record<string, string | number | boolean | null>;
}

export interface PackagePricesRecord {
  credit: number;
  /** Package type to (day count as text to credit price). */
  items: Partial<Record<PackageType, Record<string, number>>>;
}

/** A category's prices by member type; a type the server has no prices for is absent. */
export interface PackageConfigRecord {
  company?: PackagePricesRecord;
  personal?: PackagePricesRecord;
}

export interface FreeAdCountRecord {
  remaining: number;
}

export interface AdPackageUsageRecord {
  package_type: PackageType | string;
  expires_at: string;
}

export interface PackageSelectionRecord {
  package_type: PackageType | string;
  duration: string;
  credit: number;
}

export interface CreditPackageRecord {
  amount: number;
  credit: string;
}

export interface BankRecord {
  name: string;
  logo: string;
  branch: string;
  holder: string;
  account_number: string;
  key?: string;
}

export interface TransactionRecord {
  /** The purchase's identifier, when the server sends one. */
  id?: number;
  created_at?: string;
  expires_at?: string;
  amount?: number;
  remaining?: number;
  status: 'success' | 'waiting_approve' | 'failed' | string;
  invoice?: string | null;
}

export interface DefaultAttributeRecord {
  value: unknown;
  disabled: boolean;
}

export interface CategoryRecord {
  id: number;
  name: string;
  path: string;
  default_attributes?: Record<string, DefaultAttributeRecord>;
}

export interface CategoryBucketRecord {
  /** "<category path>:<category name>". */
  key: string;
  /** Absent when the answer's count was not a whole number. */
  doc_count?: number;
}

export interface CategorySearchRecord {
  aggregations: Record<string, { buckets: CategoryBucketRecord[] }>;
}

export interface AttributePropertyRecord {
  field: string;
  label: string;
  type: 'integer' | 'number' | string;
  enum?: (string | number)[];
  hidden_form?: boolean;
  hidden_filter?: boolean;
}

export interface AttributeSchemaRecord {
  order: string[];
  properties: Record<string, AttributePropertyRecord>;
  required: string[];
}

export interface AttributeGroupRecord {
  attributes: AttributeSchemaRecord;
}

export interface UserRecord {
  token: string;
  id: number;
  first_name?: string;
  last_name?: string;
  username?: string;
  avatar?: string;
  email?: string;
  is_verified?: boolean;
  is_email_verified?: boolean;
  phone_number?: string | null;
  company_id?: number | null;
  role?: string;
  reference_code?: string;
  [key: string]: unknown;
}

export interface CompanyRecord {
  name: string;
  slug?: string;
  logo?: string;
  cover?: string;
  created_at?: string;
  location?: LocationRecord;
  business?: 'property' | 'automotive' | 'general' | string;
}

export interface ProfileRecord {
  first_name: string;
  last_name: string;
  username: string;
  avatar: string;
  gender: 'male' | 'female' | '';
  birth_date: string;
  phone_number: string;
  location: LocationRecord;
  company?: CompanyRecord;
}

export interface PublicUserRecord {
  username: string;
  first_name: string;
  avatar?: string;
  cover?: string;
  is_verified?: boolean;
  created_at?: string;
  location?: LocationRecord;
}

export interface ProtectedFileRecord {
  file_type: 'selfie' | 'driver_license' | 'id_card' | 'passport' | string;
  status: 'approved' | 'pending' | string;
}

export interface ChatParticipantRecord {
  id?: number;
  first_name: string;
  last_name: string;
}

/** The ad of a conversation; it may have gone, so only "title" is sure to be there. */
export interface ConversationAdRecord {
  id?: number;
  slug?: string;
  title: string;
  status?: string;
  images?: { s?: string[] };
}

export interface ConversationRecord {
  id: number;
  ad: ConversationAdRecord;
  sender: ChatParticipantRecord;
  has_new: boolean;
  receiver_id: number;
  created_at: string;
  updated_at: string;
  status: string;
}

export interface MessageRecord {
  id: number;
  content: string;
  is_read: boolean;
  created_at: string;
  user: ChatParticipantRecord;
}

export interface NotificationRecord {
  id: number;
  content: string;
  is_read: boolean;
  created_at?: string;
}

export interface NotificationAdRecord {
  slug?: string;
  title: string;
  currency?: string;
  price?: number | string;
  error_message?: string;
  images?: { m?: string[] };
}

export interface NotificationDetailRecord {
  content: string;
  ad?: NotificationAdRecord;
}

export type ReportRecord =
  | { ad_id: string; type: string; content: string }
  | { conversation_id: number; type: string; content: string };

export interface CountRecord {
  count: number;
}

export interface PushDataRecord {
  page?: string;
  id?: unknown;
  category_path?: unknown;
  quick_filter?: unknown;
}
