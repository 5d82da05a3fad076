/*
 * Keeps all of the server's data in memory and offers the queries and changes shared by its
 * routes. Construction runs a reset, which builds the state from the seed, empties the uploads and
 * sets each id counter to the highest id in its list. Look-ups then scan the plain arrays and
 * return the live records, so changing a result changes the state. Methods that add a record take
 * its id from the counters.
 */
import type {
  Ad,
  AttributeGroup,
  Bank,
  Category,
  City,
  Company,
  Conversation,
  District,
  Member,
  Message,
  Neighborhood,
  Notification,
  NotificationContent,
  ProtectedFile,
  Report,
  Transaction,
  UpdateRequest,
} from './types';
import { buildSeed, type SeedOptions } from './seed';
import { UploadStore } from './media';

/**
 * Identified by the pair of member and ad; it has no id of its own and so no counter.
 */
export interface Favorite {
  memberId: number;
  adId: number;
  createdAt: string;
}

export type MailKind = 'email_confirmation' | 'password_reset' | 'phone_change_code';

export interface Mail {
  id: number;
  to: string;
  kind: MailKind;
  subject: string;
  body: string;
  link?: string;
  uuid?: string;
  token?: string;
  code?: string;
  createdAt: string;
}

export interface Sms {
  id: number;
  to: string;
  memberId: number;
  code: string;
  purpose: 'phone_verification' | 'phone_change';
  createdAt: string;
}

export interface PasswordReset {
  uuid: string;
  token: string;
  memberId: number;
  /**
   * A number, unlike the date text in `Transaction.expiresAt`, which has to be parsed before it is
   * compared.
   */
  expiresAt: number;
  used: boolean;
}

export interface PhoneCode {
  memberId: number;
  phoneNumber: string;
  code: string;
  expiresAt: number;
  purpose: 'phone_verification' | 'phone_change';
}

export interface PhoneChange {
  memberId: number;
  localCode: string;
  emailCode: string;
  expiresAt: number;
  emailConfirmed: boolean;
}

/** Everything the server knows; `Store.reset` rebuilds it from the seed. */
export interface State {
  categories: Category[];
  attributeGroups: AttributeGroup[];
  cities: City[];
  districts: District[];
  neighborhoods: Neighborhood[];
  companies: Company[];
  members: Member[];
  ads: Ad[];
  updateRequests: UpdateRequest[];
  favorites: Favorite[];
  conversations: Conversation[];
  messages: Message[];
  notifications: Notification[];
  transactions: Transaction[];
  protectedFiles: ProtectedFile[];
  reports: Report[];
  banks: Bank[];
  /** Credit count (text) -> price in USD. */
  creditPackages: Record<string, number>;
  /**
   * Part of the state like the rest, so entries added since the last reset vanish with the next
   * one.
   */
  sessions: Map<string, number>;
  emailConfirmations: Map<string, number>;
  passwordResets: PasswordReset[];
  phoneCodes: PhoneCode[];
  phoneChanges: PhoneChange[];
  mails: Mail[];
  sms: Sms[];
}

/** Each id counter and the list of the state whose ids it continues. */
const COUNTED = {
  member: 'members',
  company: 'companies',
  ad: 'ads',
  updateRequest: 'updateRequests',
  conversation: 'conversations',
  message: 'messages',
  notification: 'notifications',
  transaction: 'transactions',
  protectedFile: 'protectedFiles',
  report: 'reports',
  mail: 'mails',
  sms: 'sms',
} as const satisfies Record<string, keyof State>;

/**
 * A new counter needs an entry in `COUNTED` that names a list whose items have a numeric `id`,
 * because `reset` reads those ids.
 */
type Counter = keyof typeof COUNTED;

export class Store {
  /**
   * Assigned by `reset`, which the constructor calls; the `!` tells TypeScript so. Each reset puts
   * a new object here, so read it through the store and don't keep a reference to it.
   */
  state!: State;
  readonly uploads = new UploadStore();
  /** Moment of the last reset; seeded dates are relative to it. */
  seededAt = 0;
  /**
   * The last id given out for each counter.
   */
  private counters = new Map<Counter, number>();

  constructor(private readonly seedOptions: SeedOptions) {
    this.reset();
  }

  reset(): void {
    // One moment serves both the seed and `seededAt`, so seeded dates and the recorded time can't
    // drift apart.
    this.seededAt = Date.now();
    this.state = buildSeed(this.seedOptions, this.seededAt);
    this.uploads.clear();
    // An empty list gives 0, so its first new id is 1; ids 3, 7 and 5 give 7, and the next is 8.
    const highest = (items: { id: number }[]): number => items.reduce((top, item) => Math.max(top, item.id), 0);
    // Has to follow the new state, or the counters would continue the ids of the old lists.
    this.counters = new Map(
      Object.entries(COUNTED).map(([counter, list]) => [counter as Counter, highest(this.state[list])]),
    );
  }

  /**
   * Ids aren't taken back when a record is removed, so none repeats until a reset sets the
   * counters anew.
   */
  nextId(counter: Counter): number {
    const next = (this.counters.get(counter) ?? 0) + 1;
    this.counters.set(counter, next);
    return next;
  }

  // --- look-ups -----------------------------------------------------------------------------------

  member(id: number): Member | undefined {
    // Members flagged `deleted` are found too; the caller has to check the flag.
    return this.state.members.find((member) => member.id === id);
  }

  /**
   * Case and blanks around the given address don't matter. The stored address is lowercased but
   * not trimmed, and the first match wins.
   */
  memberByEmail(email: string): Member | undefined {
    const wanted = email.trim().toLowerCase();
    return this.state.members.find((member) => member.email.toLowerCase() === wanted);
  }

  /**
   * Takes null so that a nullable `companyId` can be passed straight in.
   */
  company(id: number | null): Company | undefined {
    return id === null ? undefined : this.state.companies.find((company) => company.id === id);
  }

  category(id: number): Category | undefined {
    return this.state.categories.find((category) => category.id === id);
  }

  categoryByPath(path: string): Category | undefined {
    return this.state.categories.find((category) => category.path === path);
  }

  /**
   * Null gives the top-level categories.
   */
  children(parentId: number | null): Category[] {
    return this.state.categories.filter((category) => category.parentId === parentId);
  }

  isLeaf(category: Category): boolean {
    return !this.state.categories.some((child) => child.parentId === category.id);
  }

  /** The attribute group of a category: its own or its nearest ancestor's. */
  attributeGroupOf(category: Category): AttributeGroup | undefined {
    let current: Category | undefined = category;
    while (current) {
      if (current.attributeGroupId !== null) {
        // Copied to a constant because TypeScript drops the null check on the reassigned `current`
        // inside the callback.
        const groupId = current.attributeGroupId;
        // The nearest group id decides, even if no group has it: the result is then undefined and
        // the walk goes no higher.
        return this.state.attributeGroups.find((group) => group.id === groupId);
      }
      current = current.parentId === null ? undefined : this.category(current.parentId);
    }
    return undefined;
  }

  /**
   * A category without a parent is its own top level. If a parent id leads nowhere, the last
   * category reached is returned.
   */
  topLevelOf(category: Category): Category {
    let current = category;
    while (current.parentId !== null) {
      const parent = this.category(current.parentId);
      if (!parent) break;
      current = parent;
    }
    return current;
  }

  ad(id: number): Ad | undefined {
    return this.state.ads.find((ad) => ad.id === id);
  }

  adBySlug(slug: string): Ad | undefined {
    return this.state.ads.find((ad) => ad.slug === slug);
  }

  /** Whether the conversation holds a message from the other side that the member has not read. */
  hasUnread(conversationId: number, memberId: number): boolean {
    return this.state.messages.some(
      (message) => message.conversationId === conversationId && message.userId !== memberId && !message.isRead,
    );
  }

  isFavorite(memberId: number, adId: number): boolean {
    return this.state.favorites.some((favorite) => favorite.memberId === memberId && favorite.adId === adId);
  }

  favoriteCount(adId: number): number {
    return this.state.favorites.filter((favorite) => favorite.adId === adId).length;
  }

  /** Credits the member can still spend: unspent parts of approved purchases that have not expired. */
  creditBalance(memberId: number, now = Date.now()): number {
    // A purchase that expires exactly at `now` no longer counts. `spendCredits` picks purchases by
    // the same conditions, so change both together.
    return this.state.transactions
      .filter((t) => t.memberId === memberId && t.status === 'success' && Date.parse(t.expiresAt) > now)
      .reduce((sum, t) => sum + t.remaining, 0);
  }

  /** Spends credits from the purchases that expire first. The caller checks the balance before. */
  spendCredits(memberId: number, amount: number, now = Date.now()): void {
    let left = amount;
    // `filter` makes a new array, so sorting leaves the state's order alone, while the purchases
    // in it are still the state's own objects.
    const purchases = this.state.transactions
      .filter((t) => t.memberId === memberId && t.status === 'success' && t.remaining > 0 && Date.parse(t.expiresAt) > now)
      .sort((a, b) => Date.parse(a.expiresAt) - Date.parse(b.expiresAt));
    for (const purchase of purchases) {
      if (left <= 0) break;
      // Spending 5 from purchases with 3 and 10 left takes 3 from the first and 2 from the second,
      // leaving 0 and 8. The minimum keeps `remaining` from going below 0. If the purchases run
      // out early, nothing signals the shortfall, hence the balance check beforehand.
      const used = Math.min(purchase.remaining, left);
      purchase.remaining -= used;
      left -= used;
    }
  }

  notify(memberId: number, content: NotificationContent, adId: number | null): void {
    this.state.notifications.push({
      id: this.nextId('notification'),
      memberId,
      content,
      adId,
      isRead: false,
      createdAt: new Date().toISOString(),
    });
  }

  addMail(mail: Omit<Mail, 'id' | 'createdAt'>): Mail {
    // The id and date come after the spread, so they win over any that slip in with `mail`. The
    // mail is just stored and returned here.
    const stored: Mail = { ...mail, id: this.nextId('mail'), createdAt: new Date().toISOString() };
    this.state.mails.push(stored);
    return stored;
  }

  addSms(sms: Omit<Sms, 'id' | 'createdAt'>): Sms {
    const stored: Sms = { ...sms, id: this.nextId('sms'), createdAt: new Date().toISOString() };
    this.state.sms.push(stored);
    return stored;
  }
}
