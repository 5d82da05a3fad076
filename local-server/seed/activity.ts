/*
 * Builds the likes, chats, notifications, credit purchases and identity documents that go with an
 * already built list of ads. Small inner helpers append to one shared activity object, and where a
 * record has an id it is the array length plus one, so the order of calls decides the ids. Times
 * count back from the "now" passed in, and variety comes from the shared random generator, so
 * adding or moving a draw changes what later draws produce. The demo member and the demo company
 * member get hand-picked cases, while other members fill in the rest.
 */
import type { Ad, Bank, Conversation, Member, NotificationContent, Transaction } from '../types';
import type { State } from '../store';
import type { Random } from './random';
import type { SeedPeople } from './members';

const DAY = 86_400_000;
const MINUTE = 60_000;

/**
 * The seeded purchases refer to a bank by its key.
 */
export const BANKS: Bank[] = [
  { key: 'premier_bank', name: 'Premier Bank', branch: 'Mogadishu, Maka Al Mukarama Road', holder: 'Tarvosen Ltd', accountNumber: '0102 4410 7781 2201' },
  { key: 'salaam_bank', name: 'Salaam Somali Bank', branch: 'Mogadishu, KM4', holder: 'Tarvosen Ltd', accountNumber: '2200 9134 5512' },
  { key: 'dahabshil_bank', name: 'Dahabshil Bank International', branch: 'Hargeisa, Independence Road', holder: 'Tarvosen Ltd', accountNumber: '3301 7789 0045' },
  { key: 'amal_bank', name: 'Amal Bank', branch: 'Bosaso, Main Street', holder: 'Tarvosen Ltd', accountNumber: '4407 1120 3398' },
];

/** Credit count -> price in USD: 1 USD buys 10 credits, with a discount on the larger packages. */
export const CREDIT_PACKAGES: Record<string, number> = { '100': 10, '250': 24, '500': 45, '1000': 85, '2500': 200 };

/**
 * Used for the first message of a conversation, which the buyer always writes.
 */
const OPENERS = ['Salaam, is this still available?', 'Asc, ma wali la heli karaa?', 'Hello, what is the last price?', 'Is the price negotiable?'];
const SELLER_LINES = ['Haa, waa la heli karaa.', 'Yes it is available.', 'The price is a little negotiable.', 'You can come and see it tomorrow.', 'I am in the office until 5 pm.'];
const BUYER_LINES = ['Can I see it tomorrow morning?', 'Where exactly are you located?', 'Can you send more photos?', 'I can pay cash today.', 'Waa hagaag, mahadsanid.'];

/** The part of the state that members' use of the marketplace leaves behind. */
export type Activity = Pick<State, 'favorites' | 'conversations' | 'messages' | 'notifications' | 'transactions' | 'protectedFiles'>;

/**
 * Expects published ads by sellers other than the demo member, some of them without a company, and
 * enough private members to act as buyers. The casts below hide a missing entry from the compiler,
 * and the helpers would then fail on reading its id.
 */
export function buildActivity(rng: Random, now: number, people: SeedPeople, ads: Ad[]): Activity {
  const { demoPerson, demoCompanyMember, members } = people;
  const published = ads.filter((ad) => ad.status === 'published');
  const activity: Activity = { favorites: [], conversations: [], messages: [], notifications: [], transactions: [], protectedFiles: [] };
  const iso = (time: number): string => new Date(time).toISOString();

  // Likes: the demo member likes a few ads; other members like ads at random.
  const liked = new Set<string>();
  // Skips a repeated pair and a member's own ad, so callers can pick freely without checking.
  const like = (member: Member, ad: Ad): void => {
    const key = `${member.id}:${ad.id}`;
    if (liked.has(key) || ad.userId === member.id) return;
    liked.add(key);
    activity.favorites.push({ memberId: member.id, adId: ad.id, createdAt: iso(now - rng.int(1, 20) * DAY) });
  };
  const othersAds = published.filter((ad) => ad.userId !== demoPerson.id);
  // Steps of 37 spread the likes over the list instead of taking its first seven. With 200 ads the
  // positions are 0, 37, 74, 111, 148, 185 and 22.
  for (let index = 0; index < 7; index += 1) like(demoPerson, othersAds[(index * 37) % othersAds.length] as Ad);
  for (const ad of published) {
    // This is the number of attempts; an ad can end up with fewer likes because repeats and the
    // seller's own picks are dropped.
    const count = rng.int(0, 6);
    for (let index = 0; index < count; index += 1) like(rng.pick(members), ad);
  }

  // Conversations and messages.
  const converse = (ad: Ad, sender: Member, messageCount: number, options: { unreadBySender?: boolean; unreadBySeller?: boolean; status?: 'active' | 'closed' } = {}): void => {
    const conversation: Conversation = {
      id: activity.conversations.length + 1,
      adId: ad.id,
      senderId: sender.id,
      receiverId: ad.userId,
      status: options.status ?? 'active',
      createdAt: '',
      updatedAt: '',
    };
    let time = now - rng.int(1, 12) * DAY - rng.int(0, 600) * MINUTE;
    conversation.createdAt = iso(time);
    for (let index = 0; index < messageCount; index += 1) {
      // Even positions belong to the buyer and odd ones to the seller, except that the buyer
      // writes about one in five of the odd ones too, giving two messages in a row. The draw
      // happens at odd positions alone.
      const fromSender = index % 2 === 0 || rng.chance(0.2);
      const last = index === messageCount - 1;
      const content = index === 0 ? rng.pick(OPENERS) : fromSender ? rng.pick(BUYER_LINES) : rng.pick(SELLER_LINES);
      // Just the last message can be unread, and only for the side that did not write it. With
      // unreadBySender and three messages, the last is at position 2 and comes from the buyer, so
      // the option has no effect.
      const unread = last && ((fromSender && options.unreadBySeller) || (!fromSender && options.unreadBySender));
      activity.messages.push({
        id: activity.messages.length + 1,
        conversationId: conversation.id,
        userId: fromSender ? sender.id : ad.userId,
        content,
        isRead: !unread,
        createdAt: iso(time),
      });
      time += rng.int(1, 90) * MINUTE;
    }
    // After the loop the time has moved one gap beyond the last message; the cap keeps the update
    // time at least a minute before now.
    conversation.updatedAt = iso(Math.min(time, now - MINUTE));
    activity.conversations.push(conversation);
  };

  const demoAds = ads.filter((ad) => ad.userId === demoPerson.id);
  const demoPublished = demoAds.filter((ad) => ad.status === 'published');
  const foreign = othersAds.filter((ad) => ad.companyId === null);
  // Steps of 53 from position 11 scatter the six chats over private sellers' ads. The first has 40
  // messages, which gives one long thread, and every second chat asks for an unread reply.
  for (let index = 0; index < 6; index += 1) {
    const ad = foreign[(index * 53 + 11) % foreign.length] as Ad;
    converse(ad, demoPerson, index === 0 ? 40 : rng.int(2, 8), { unreadBySender: index % 2 === 0 });
  }
  const buyers = members.filter((member) => member.companyId === null && member.id !== demoPerson.id);
  // Takes every fifth buyer so that the ads get different ones. Four published demo ads use
  // positions 0, 5, 10 and 15, which calls for at least 16 buyers.
  demoPublished.forEach((ad, index) => converse(ad, buyers[index * 5] as Member, rng.int(2, 6), { unreadBySeller: index < 2 }));
  const completed = demoAds.find((ad) => ad.status === 'completed');
  if (completed) converse(completed, buyers[3] as Member, 4);
  converse(foreign[7] as Ad, demoPerson, 3, { status: 'closed' });
  const companyAds = published.filter((ad) => ad.userId === demoCompanyMember.id);
  // Positions 1, 5 and 9 of the buyers; the first chat alone may be left unread for the seller.
  companyAds.slice(0, 3).forEach((ad, index) => converse(ad, buyers[index * 4 + 1] as Member, rng.int(2, 6), { unreadBySeller: index === 0 }));

  // Notifications.
  const notify = (member: Member, content: NotificationContent, ad: Ad | undefined, daysAgo: number, isRead: boolean): void => {
    activity.notifications.push({
      id: activity.notifications.length + 1,
      memberId: member.id,
      content,
      adId: ad?.id ?? null,
      isRead,
      createdAt: iso(now - daysAgo * DAY - rng.int(0, 1000) * MINUTE),
    });
  };
  const rejected = demoAds.find((ad) => ad.status === 'rejected');
  const expired = demoAds.find((ad) => ad.status === 'expired');
  // Runs from 20 days ago to 7 days ago; the first ten are read and the last four are not. The
  // remainder reuses the published ads in turn.
  for (let index = 0; index < 14; index += 1) {
    notify(demoPerson, 'Your ad has been published', demoPublished[index % demoPublished.length], 20 - index, index < 10);
  }
  notify(demoPerson, 'Your favorite ad has been updated', othersAds[0], 3, false);
  notify(demoPerson, 'Your ad has expired', expired, 2, false);
  notify(demoPerson, 'Your ad has been rejected', rejected, 1, false);
  notify(demoPerson, 'Your ad has been published', demoPublished[0], 0, false);
  companyAds.slice(0, 5).forEach((ad, index) => notify(demoCompanyMember, 'Your ad has been published', ad, 6 - index, index < 3));

  // Credit history.
  const purchase = (member: Member, amount: number, remaining: number, status: Transaction['status'], daysAgo: number, bank: string, invoice = ''): void => {
    const createdAt = now - daysAgo * DAY;
    activity.transactions.push({
      id: activity.transactions.length + 1,
      memberId: member.id,
      amount,
      remaining,
      status,
      bank,
      invoice,
      createdAt: iso(createdAt),
      expiresAt: iso(createdAt + 365 * DAY),
    });
  };
  purchase(demoPerson, 100, 0, 'success', 400, 'premier_bank');
  // 320 of these 500 credits are spent. Together with the untouched 250 below, the demo member has
  // 430 to spend.
  purchase(demoPerson, 500, 180, 'success', 60, 'salaam_bank');
  purchase(demoPerson, 250, 250, 'success', 12, 'premier_bank');
  purchase(demoPerson, 100, 0, 'failed', 9, 'amal_bank');
  // Nothing is left to spend while a purchase waits; approveCredit sets the remaining amount when
  // it is approved.
  purchase(demoPerson, 250, 0, 'waiting_approve', 1, 'dahabshil_bank');
  purchase(demoCompanyMember, 2500, 1900, 'success', 30, 'premier_bank');
  purchase(demoCompanyMember, 1000, 1000, 'success', 5, 'salaam_bank');

  // Identity documents: the demo company member is verified.
  for (const fileType of ['passport', 'selfie'] as const) {
    activity.protectedFiles.push({
      id: activity.protectedFiles.length + 1,
      memberId: demoCompanyMember.id,
      fileType,
      status: 'approved',
      file: '',
      createdAt: iso(now - 100 * DAY),
    });
  }
  return activity;
}
