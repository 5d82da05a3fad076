/*
 * Converts stored entities into the snake_case records that the API sends. Fields are copied out
 * by name, so an entity field such as a member's password stays out of a response until someone
 * adds it here. The context supplies the store for related entities and turns media paths into
 * URLs. A relation that cannot be found becomes blank values or is left out, rather than raising
 * an error. Nothing here writes to an entity.
 */
import type { ServerContext } from './context';
import type {
  Ad,
  AdImage,
  Category,
  Company,
  Conversation,
  Member,
  Message,
  Notification,
  Place,
  ProtectedFile,
  Transaction,
  UpdateRequest,
} from './types';

/** Wire records, built from the server's entities. */

type Json = Record<string, unknown>;

/**
 * Copies the four names into a new object, so changing a record leaves the stored location alone.
 */
const place = (location: Place): Json => ({
  country: location.country,
  city: location.city,
  district: location.district,
  neighborhood: location.neighborhood,
});

/** "<date> <time>", the form of a seller page's "created_at". */
function dateAndTime(iso: string): string {
  // Nineteen characters cover the date, the T and the time to the second. Milliseconds and the
  // zone mark are cut off without any conversion, so the text still shows the time in the zone of
  // the input.
  return iso.slice(0, 19).replace('T', ' ');
}

function imagesRecord(ctx: ServerContext, images: AdImage[]): Json {
  // Four parallel lists, one per size: the same index means the same image in each, and the stored
  // order is kept. No images gives four empty lists.
  return {
    s: images.map((image) => ctx.mediaUrl(image.s)),
    m: images.map((image) => ctx.mediaUrl(image.m)),
    l: images.map((image) => ctx.mediaUrl(image.l)),
    o: images.map((image) => ctx.mediaUrl(image.o)),
  };
}

export function originalImages(ctx: ServerContext, images: AdImage[]): string[] {
  return images.map((image) => ctx.mediaUrl(image.o));
}

/** Latest expiry per promotion type, including promotions that have run out. */
function adPackagesRecord(ad: Ad): Record<string, string> {
  // Starts empty, so a type the ad never had is simply absent from the result.
  const latest: Record<string, string> = {};
  for (const pack of ad.packages) {
    const current = latest[pack.type];
    // Compares instants, not text. With two featured packages ending in 7 and 30 days, the one
    // ending in 30 wins in either order. Since expired entries stay, a reader must compare the
    // value with the current time.
    if (!current || Date.parse(pack.expiresAt) > Date.parse(current)) latest[pack.type] = pack.expiresAt;
  }
  return latest;
}

/**
 * An unknown category becomes a null id and an empty path, so the nested object is present in
 * either case.
 */
function categoryRef(category: Category | undefined): Json {
  return { id: category?.id ?? null, path: category?.path ?? '' };
}

/**
 * Joins an ad with its seller, company and category. Pass a viewer only for a signed-in request,
 * since it decides whether is_favorite is present.
 */
export function adRecord(ctx: ServerContext, ad: Ad, viewer?: Member): Json {
  const { store } = ctx;
  const seller = store.member(ad.userId);
  const company = store.company(ad.companyId);
  const category = store.category(ad.categoryId);
  // A missing seller leaves a blank user object, while a missing company removes both company and
  // company_id. The details and their order are copied one level deep, so adding a key to the
  // record does not alter the ad.
  const record: Json = {
    id: ad.id,
    slug: ad.slug,
    title: ad.title,
    description: ad.description,
    price: ad.price,
    currency: ad.currency,
    is_phone_hidden: ad.isPhoneHidden,
    features: {},
    details: { ...ad.details },
    details_order: [...ad.detailsOrder],
    category: categoryRef(category),
    category_id: ad.categoryId,
    location: place(ad.location),
    images: imagesRecord(ctx, ad.images),
    user: {
      id: seller?.id ?? null,
      username: seller?.username ?? '',
      first_name: seller?.firstName ?? '',
      avatar: seller?.avatar ? ctx.mediaUrl(seller.avatar) : '',
      is_verified: seller?.isVerified ?? false,
    },
    ...(company ? { company: { name: company.name, slug: company.slug, logo: ctx.mediaUrl(company.logo) }, company_id: company.id } : {}),
    created_at: ad.createdAt,
    status: ad.status,
    expires_at: ad.expiresAt,
    view_count: ad.viewCount,
    favorite_count: store.favoriteCount(ad.id),
    ad_packages: adPackagesRecord(ad),
    error_message: ad.errorMessage,
  };
  // Without a viewer the key is absent rather than false, so "not liked" and "not known" stay
  // distinct.
  if (viewer) record.is_favorite = store.isFavorite(viewer.id, ad.id);
  return record;
}

/**
 * Carries the proposed values and not those of the ad itself; ad_id links the two.
 */
export function updateRequestRecord(ctx: ServerContext, request: UpdateRequest): Json {
  return {
    id: request.id,
    ad_id: request.adId,
    location: place(request.location),
    images: imagesRecord(ctx, request.images),
    title: request.title,
    description: request.description,
    price: request.price,
    currency: request.currency,
    is_phone_hidden: request.isPhoneHidden,
    details: { ...request.details },
    status: request.status,
    created_at: request.createdAt,
  };
}

/**
 * The default attributes are nested, so they are cloned in depth; a shallow copy would still share
 * inner objects with the store.
 */
export function categoryRecord(category: Category): Json {
  return {
    id: category.id,
    name: category.name,
    path: category.path,
    parent_id: category.parentId,
    depth: category.depth,
    default_attributes: structuredClone(category.defaultAttributes),
  };
}

/**
 * The registration number, phone and other business fields are included only on request. The
 * default keeps them out when a caller forgets the flag.
 */
export function companyRecord(ctx: ServerContext, company: Company, withBusiness = false): Json {
  return {
    id: company.id,
    name: company.name,
    slug: company.slug,
    logo: ctx.mediaUrl(company.logo),
    cover: ctx.mediaUrl(company.cover),
    created_at: dateAndTime(company.createdAt),
    location: place(company.location),
    ...(withBusiness
      ? {
          business: company.business,
          company_type: company.companyType,
          registration_number: company.registrationNumber,
          phone_number: company.phoneNumber,
        }
      : {}),
  };
}

/** The signed-in member's record, the answer of a sign-in or a token refresh. */
export function userRecord(ctx: ServerContext, member: Member, token: string): Json {
  // A null phone becomes an empty string, but a null company id drops the key altogether. Clients
  // must test for the presence of company_id.
  return {
    token,
    id: member.id,
    first_name: member.firstName,
    last_name: member.lastName,
    username: member.username,
    avatar: member.avatar ? ctx.mediaUrl(member.avatar) : '',
    email: member.email,
    is_verified: member.isVerified,
    is_email_verified: member.isEmailVerified,
    phone_number: member.phoneNumber ?? '',
    ...(member.companyId !== null ? { company_id: member.companyId } : {}),
    role: member.role,
    reference_code: member.referenceCode,
  };
}

export function profileRecord(ctx: ServerContext, member: Member): Json {
  // Looked up by the member's company id; when none is found, the profile has no company key.
  // Otherwise the business fields are included.
  const company = ctx.store.company(member.companyId);
  return {
    id: member.id,
    first_name: member.firstName,
    last_name: member.lastName,
    username: member.username,
    email: member.email,
    avatar: member.avatar ? ctx.mediaUrl(member.avatar) : '',
    gender: member.gender,
    birth_date: member.birthDate,
    phone_number: member.phoneNumber ?? '',
    location: place(member.location),
    is_verified: member.isVerified,
    is_email_verified: member.isEmailVerified,
    ...(company ? { company: companyRecord(ctx, company, true) } : {}),
  };
}

/**
 * The view of a member for other people: surname, e-mail and phone number are left out on purpose
 * of privacy-relevant output, so think twice before adding fields.
 */
export function publicUserRecord(ctx: ServerContext, member: Member): Json {
  return {
    id: member.id,
    username: member.username,
    first_name: member.firstName,
    avatar: member.avatar ? ctx.mediaUrl(member.avatar) : '',
    cover: member.cover ? ctx.mediaUrl(member.cover) : '',
    is_verified: member.isVerified,
    created_at: dateAndTime(member.createdAt),
    location: place(member.location),
  };
}

/**
 * Accepts undefined, so a message or conversation whose member cannot be found still gets the same
 * three keys, with a null id.
 */
const participant = (member: Member | undefined): Json => ({
  id: member?.id ?? null,
  first_name: member?.firstName ?? '',
  last_name: member?.lastName ?? '',
});

/**
 * The viewer matters for has_new alone: the same conversation can be unread for one side and read
 * for the other.
 */
export function conversationRecord(ctx: ServerContext, conversation: Conversation, viewer: Member): Json {
  const { store } = ctx;
  const ad = store.ad(conversation.adId);
  // If the ad cannot be found, the conversation is still listed, with a null ad id and the status
  // unpublished. Only the small images are sent.
  return {
    id: conversation.id,
    ad: {
      id: ad?.id ?? null,
      slug: ad?.slug ?? '',
      title: ad?.title ?? '',
      status: ad?.status ?? 'unpublished',
      images: { s: (ad?.images ?? []).map((image) => ctx.mediaUrl(image.s)) },
    },
    sender: participant(store.member(conversation.senderId)),
    has_new: store.hasUnread(conversation.id, viewer.id),
    receiver_id: conversation.receiverId,
    created_at: conversation.createdAt,
    updated_at: conversation.updatedAt,
    status: conversation.status,
  };
}

export function messageRecord(ctx: ServerContext, message: Message): Json {
  return {
    id: message.id,
    content: message.content,
    is_read: message.isRead,
    created_at: message.createdAt,
    user: participant(ctx.store.member(message.userId)),
  };
}

export function notificationRecord(notification: Notification): Json {
  return {
    id: notification.id,
    content: notification.content,
    is_read: notification.isRead,
    created_at: notification.createdAt,
  };
}

export function notificationDetailRecord(ctx: ServerContext, notification: Notification): Json {
  // Either a null adId or a failed lookup leads to the placeholder below, which has the same keys
  // as a real ad. A null id is what tells them apart.
  const ad = notification.adId === null ? undefined : ctx.store.ad(notification.adId);
  return {
    ...notificationRecord(notification),
    ad: ad
      ? {
          id: ad.id,
          slug: ad.slug,
          title: ad.title,
          currency: ad.currency,
          price: ad.price,
          error_message: ad.errorMessage,
          images: { m: ad.images.map((image) => ctx.mediaUrl(image.m)) },
        }
      : { id: null, slug: '', title: '', currency: 'USD', price: 0, error_message: '', images: { m: [] } },
  };
}

/**
 * An empty invoice path stays an empty string and is not passed to mediaUrl, which would otherwise
 * be asked to build a URL from nothing.
 */
export function transactionRecord(ctx: ServerContext, transaction: Transaction): Json {
  return {
    id: transaction.id,
    created_at: transaction.createdAt,
    expires_at: transaction.expiresAt,
    amount: transaction.amount,
    remaining: transaction.remaining,
    status: transaction.status,
    bank: transaction.bank,
    invoice: transaction.invoice ? ctx.mediaUrl(transaction.invoice) : '',
  };
}

/**
 * Sends only the state of the file; the record has no path or URL for fetching it.
 */
export function protectedFileRecord(file: ProtectedFile): Json {
  return { id: file.id, file_type: file.fileType, status: file.status, created_at: file.createdAt };
}
