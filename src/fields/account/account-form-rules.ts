import { tr } from '../../config/translations';
import { isValidEmail } from '../../core/utils/functions';

/**
 * The rules every account form shares (sign-in, sign-up, password recovery and change, phone pages, the
 * profile form). A rule answers the translated message to show, or nothing when the value passes (the
 * validator shape of the form fields). No rule trims: what the member typed is what is checked and sent.
 */
export type AccountRule = (value: string | null | undefined) => string | undefined;

/** The most characters each kind of account field takes. */
export const ACCOUNT_MAX_LENGTH = {
  email: 120,
  password: 128,
  name: 128,
  company: 255,
  phone: 30,
  code: 6,
} as const;

/** The country prefix put before every phone number sent to the server. */
export const PHONE_COUNTRY_PREFIX = '+252';
/** What the phone fields show before the number. */
export const PHONE_PREFIX_LABEL = `🇸🇴 ${PHONE_COUNTRY_PREFIX}`;

/** The number as the server wants it: the country prefix followed directly by the typed text. */
export function withPhonePrefix(text: string): string {
  return PHONE_COUNTRY_PREFIX + text;
}

const pleaseEnter = (labelKey: string) => tr('Please enter @label', { label: tr(labelKey) });

/** E-mail: the start of the text must look like an address; an empty field gets the same message. */
export const emailRule: AccountRule = (value) =>
  isValidEmail(value ?? '') ? undefined : tr('Please enter a valid email address');

/**
 * At least one character (blanks count); also a chosen value for the required selects. `labelKey` is the
 * field's label, translated into the message.
 */
export function requiredRule(labelKey: string): AccountRule {
  return (value) => ((value ?? '') !== '' ? undefined : pleaseEnter(labelKey));
}

export const passwordRule: AccountRule = requiredRule('Password');

/** The repeated password: not empty, and equal character for character to the form's password. */
export function confirmPasswordRule(password: () => string | null | undefined): AccountRule {
  return (value) => {
    if ((value ?? '') === '') return pleaseEnter('Confirm Password');
    return value === (password() ?? '') ? undefined : tr("Password doesn't match");
  };
}

/** Phone number without its prefix: 9 or 10 characters, whatever they are. */
export const phoneRule: AccountRule = (value) => {
  const text = value ?? '';
  if (text === '') return pleaseEnter('Phone Number');
  return text.length === 9 || text.length === 10 ? undefined : tr('Please enter valid phone number');
};

/**
 * The six-box code: passes only when all six boxes hold a digit, so that a half-typed code is never sent in
 * place of the one the boxes show.
 */
export const codeRule: AccountRule = (value) =>
  /^\d{6}$/.test(value ?? '') ? undefined : pleaseEnter('Verification Code');
