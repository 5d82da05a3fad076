/*
 * Fixes what each account form rule answers for a typed value: undefined when it passes, otherwise
 * the message to show. Some rules are used directly, while requiredRule and confirmPasswordRule
 * first build one from a label or a password reader. The expected messages are the English ones
 * except where a test sets another language.
 */
import { describe, expect, it } from 'vitest';
import { setLanguage } from '../../config/translations';
import {
  codeRule,
  confirmPasswordRule,
  emailRule,
  passwordRule,
  phoneRule,
  requiredRule,
  withPhonePrefix,
} from './account-form-rules';

const INVALID_EMAIL = 'Please enter a valid email address';

describe('e-mail rule', () => {
  it.each([
    ['a@b.c', 'the shortest address'],
    ['a@b.c.d', 'a second point after the at sign (the match ends after the first)'],
    ['amina@mail.co.uk', 'a common address with a country domain'],
    ['a@b.c and more words', 'an address followed by a blank and more words'],
    ['a,b@c.d', 'a comma before the at sign (inside the "+" to "/" range)'],
    ["o'neil+ads@shop.so", 'quote and plus before the at sign'],
    ['a@b.c-d', 'a hyphen after the first point'],
  ])('passes %j: %s', (text) => {
    expect(emailRule(text)).toBeUndefined();
  });

  // Between the at sign and the first point only letters and digits match, so a hyphen there
  // fails, though one after the point passes. The match starts at the first character and nothing
  // is trimmed, so a leading blank fails too.
  it.each([
    ['a@my-site.com', 'a hyphen between the at sign and the first point'],
    ['a@b-.c', 'a hyphen right before the point'],
    ['a@b', 'no point after the at sign'],
    ['@b.c', 'nothing before the at sign'],
    ['a@.c', 'nothing between the at sign and the point'],
    ['a@b.1', 'a digit after the point'],
    [' a@b.c', 'a leading blank'],
    ['a b@c.d', 'a blank before the at sign'],
  ])('fails %j: %s', (text) => {
    expect(emailRule(text)).toBe(INVALID_EMAIL);
  });

  // Absent values are read as an empty text, which the pattern refuses, so no separate required
  // message exists for this field.
  it('asks for a valid address, not for the label, when the field is empty or absent', () => {
    expect(emailRule('')).toBe(INVALID_EMAIL);
    expect(emailRule(undefined)).toBe(INVALID_EMAIL);
    expect(emailRule(null)).toBe(INVALID_EMAIL);
  });
});

describe('password and required rules', () => {
  it('takes one blank as a password and asks for an empty one by its label', () => {
    expect(passwordRule(' ')).toBeUndefined();
    expect(passwordRule('')).toBe('Please enter Password');
    expect(requiredRule('Company Name')(undefined)).toBe('Please enter Company Name');
  });

  it('translates the label inside the message', () => {
    // Messages are built when a rule runs, so the language set here applies to both the sentence
    // and the label within it.
    setLanguage('so');
    expect(requiredRule('First Name')('')).toBe('Fadlan geli Magaca koowaad');
  });
});

// An incomplete code gets the same message as an empty one.
describe('code rule', () => {
  it.each([
    ['123456', undefined],
    ['', 'Please enter Verification Code'],
    ['12345', 'Please enter Verification Code'],
    ['12345a', 'Please enter Verification Code'],
    [null, 'Please enter Verification Code'],
  ])('%j -> %j', (text, expected) => {
    expect(codeRule(text)).toBe(expected);
  });
});

describe('confirm password rule', () => {
  // The empty check comes before the comparison, so an empty field is asked for by its label
  // instead of being called a mismatch.
  const rule = confirmPasswordRule(() => 'Secret12');

  it.each([
    ['Secret12', undefined],
    ['Secret13', "Password doesn't match"],
    ['secret12', "Password doesn't match"],
    ['Secret12 ', "Password doesn't match"],
    ['', 'Please enter Confirm Password'],
  ])('%j -> %j', (text, expected) => {
    expect(rule(text)).toBe(expected);
  });

  // The rule calls the reader on each validation. Given a plain string instead, it would go on
  // comparing with 'first' after the password had changed.
  it('compares with the password as it is when the form is validated', () => {
    let password = 'first';
    const live = confirmPasswordRule(() => password);
    expect(live('second')).toBe("Password doesn't match");
    password = 'second';
    expect(live('second')).toBeUndefined();
  });
});

// Only the length counts: 8 and 11 characters fail, 9 and 10 pass, and 'abc def gh' passes with
// 10, blanks included.
describe('phone rule', () => {
  it.each([
    ['61234567', 'Please enter valid phone number'],
    ['612345678', undefined],
    ['0612345678', undefined],
    ['abc def gh', undefined],
    ['06123456789', 'Please enter valid phone number'],
    ['', 'Please enter Phone Number'],
  ])('%j -> %j', (text, expected) => {
    expect(phoneRule(text)).toBe(expected);
  });

  it('sends the country prefix directly before the typed number', () => {
    expect(withPhonePrefix('612345678')).toBe('+252612345678');
  });
});
