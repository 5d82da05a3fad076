/**
 * Fixed lists of choices. Every member carries `label` (the translation key of the text shown) and
 * `value` (the text sent to and compared with the server); members keep their declaration order.
 */
export interface OptionMember {
  readonly name: string;
  /** Translation key of the shown text. */
  readonly label: string;
  /** Wire value. */
  readonly value: string;
  /** "EnumName.member", e.g. "GenderOptions.male". */
  toString(): string;
}

type Members = Record<string, { label: string; value: string }>;

export type Options<M extends Members> = { readonly [K in keyof M]: OptionMember } & {
  /** The members in declaration order. */
  readonly values: readonly OptionMember[];
  /** The member whose wire value is `value`, if any. */
  byValue(value: string): OptionMember | undefined;
};

export function defineOptions<const M extends Members>(enumName: string, members: M): Options<M> {
  const values = Object.entries(members).map(([name, { label, value }]) =>
    Object.freeze({ name, label, value, toString: () => `${enumName}.${name}` }),
  );
  const byName = Object.fromEntries(values.map((member) => [member.name, member]));
  return Object.freeze({
    ...byName,
    values,
    byValue: (value: string) => values.find((member) => member.value === value),
  }) as unknown as Options<M>;
}

export const GenderOptions = defineOptions('GenderOptions', {
  male: { label: 'Male', value: 'male' },
  female: { label: 'Female', value: 'female' },
});

export const CurrencyOptions = defineOptions('CurrencyOptions', {
  usd: { label: 'US Dollar', value: 'USD' },
});

export const CompanyTypeOptions = defineOptions('CompanyTypeOptions', {
  personalBusiness: { label: 'Personal Business', value: 'individual' },
  privateLimitedCompany: { label: 'Private Limited Company', value: 'limited' },
});

export const BusinessTypeChoices = defineOptions('BusinessTypeChoices', {
  property: { label: 'Property', value: 'property' },
  vehicle: { label: 'Vehicle', value: 'automotive' },
  buyAndSell: { label: 'Buy & Sell', value: 'general' },
});

export const AccountVerificationOfficialIDOptions = defineOptions('AccountVerificationOfficialIDOptions', {
  driverLicense: { label: 'Driver License', value: 'driver_license' },
  idCard: { label: 'ID Card', value: 'id_card' },
  passport: { label: 'Passport', value: 'passport' },
});

/** Reasons for reporting an ad. */
export const AdReportTypeOptions = defineOptions('AdReportTypeOptions', {
  illegal: { label: 'This is illegal / Fraudulent', value: 'illegal' },
  spam: { label: 'This ad is spam', value: 'spam' },
  wrongPrice: { label: 'The price is wrong', value: 'price_wrong' },
  wrongCategory: { label: 'Wrong Category', value: 'wrong_category' },
  prepayment: { label: 'Seller asked for prepayment', value: 'prepayment' },
  sold: { label: 'It is sold', value: 'sold' },
  unreachable: { label: 'User is unreachable', value: 'unreachable' },
  other: { label: 'Other', value: 'other' },
});

/** Reasons for reporting a conversation. */
export const ConversationReportTypeOptions = defineOptions('ConversationReportTypeOptions', {
  spam: { label: 'This is spam', value: 'spam' },
  illegal: { label: 'This is illegal / Fraudenlent', value: 'illegal' },
  inappropriate: { label: 'This is inappropriate', value: 'inappropriate' },
  other: { label: 'Other', value: 'other' },
});
