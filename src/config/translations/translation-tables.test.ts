/*
 * Pins down the contents of the English and Somali tables by reading them directly rather than
 * through `tr`. That matters because `tr` falls back to the key, which would hide a missing entry.
 * Fixed samples come first, then a sweep over every English key that checks its Somali
 * counterpart.
 */
import { accountDeletionWebSiteTexts, englishTranslations } from './english-translations';
import { somaliaTranslations } from './somali-translations';
import { somaliUiTexts } from './somali/ui-texts';

/**
 * Used in three places: these keys must be in the English table, must be absent from the Somali
 * one, and are skipped by the placeholder sweep. A text added here is held to all three.
 */
const accountDeletionTexts = [
  'Delete Account',
  "We're sorry you want to delete your account...",
  'Support Centre.',
  'Your account cannot be reactivated.',
  'All of your ads will be cancelled.',
  'If you have an ad you use doping, you will not be refunded.',
  'We regret to inform you that your e-mail address cannot be used in a new account for 10 years.',
  'Are you sure you want to delete your account?',
  'Delete My Account',
  ...Object.values(accountDeletionWebSiteTexts),
];

describe('English table', () => {
  it.each([
    ['Connection Error', 'Connection Error!'],
    ['Connection Timeout', 'Connection Timeout!'],
    ['Please upload an image', 'Please upload an image!'],
    ["Don't you have an account", "Don't you have an account?"],
    ['What are you looking for', 'What are you looking for?'],
    ['Privacy Policy', 'Privacy Policy.'],
    ['Please select max. @count files', 'Please select max. @count files.'],
    ['All @category Ads', 'All "@category" Ads'],
    ['Shop', 'Shop'],
    ['@status Server Error', '@status Server Error'],
    ['Terms of Use', 'Terms of Use'],
    [
      'We have sent you an email to reset your password. Please check your inbox.',
      'We have sent you an email to reset your password. Please check your inbox.',
    ],
  ])('reads %j as %j', (key, text) => {
    expect(englishTranslations[key]).toBe(text);
  });

  // `tr` shows these keys unchanged in English, since a key without an entry is its own text.
  it.each(['Rejected', 'Waiting Approve', 'Copied to clipboard!', 'Female', 'Jugs'])(
    'has no entry for %j',
    (key) => {
      // The key is passed as a one-element array because a plain string would be read as a path
      // and split at its dots.
      expect(englishTranslations).not.toHaveProperty([key]);
    },
  );

  it('keeps the account-deletion texts, web-site ones included', () => {
    // Key and text are equal here, so a lost entry would look the same on screen; only reading the
    // table shows it.
    for (const key of accountDeletionTexts) expect(englishTranslations[key]).toBe(key);
  });
});

describe('Somali table', () => {
  it.each([
    ['Shop', 'Guri'],
    ['Home', 'Guri'],
    ['Search', 'Raadi'],
    ['Apply', 'Raadi'],
    ['Profile', 'Profile'],
    ['Next', 'Horay'],
    ['@status Server Error', '@status Khalad dhanka Serverka ah'],
    ['Connection Error', 'Khalad dhanka Internetka ah!'],
    ['Please select max. @count files', 'Fadlan dooro max. @count files.'],
    ['Rejected', 'La diiday'],
    ['Waiting Approve', 'La hubinaayo'],
    ['Select @attribute', 'Xulo @attribute'],
    ['Number of Rooms', 'Tirada Qolalka'],
    ['Jugs', 'Garaafo'],
    ['iPhone 8', 'iPhone 8'],
    ['Yes', 'Haa'],
    ['No', 'Maya'],
    // Where two tables hold a key, the later one wins.
    ['Other', 'Kale'],
    ['Vehicle', 'Gaadiid'],
    ['Vehicles', 'Gaadiidka'],
    ['Women', 'Dumar'],
    ['New', 'Cusub'],
    ['Retail', ' Suuqa Tafaariiqda'],
    // The forms in which pages look server names up: detail-row keys, path words, filter choices.
    ['Number Of Rooms', 'Tirada Qolalka'],
    ['Ad Reference', 'Tixraaca Xayeysiiska'],
    ['Buy And Sell', 'Iibso & Iibi'],
    ['Semi Furnished', 'Qayb ahaan Qalabaysan'],
    ['Semi furnished', 'Qayb ahaan qalabaysan'],
    ['Suv', 'SUV'],
  ])('reads %j as %j', (key, text) => {
    expect(somaliaTranslations[key]).toBe(text);
  });

  // Shows that the overriding is real: "Vehicle" is "Gaadiidka" in the interface texts but
  // "Gaadiid" in the merged table, and "Vehicles" is the other way round. Changing the spread
  // order would swap them.
  it.each([
    ['Other', 'Mid kale'],
    ['Vehicle', 'Gaadiidka'],
    ['Vehicles', 'Gaadiid'],
  ])('has the interface wording %j -> %j underneath the later tables', (key, text) => {
    expect(somaliUiTexts[key]).toBe(text);
  });

  it.each([
    ...accountDeletionTexts,
    'Female',
    'US Dollar',
    'Personal Business',
    'Private Limited Company',
    ' and',
    'Copied to clipboard!',
    'Are you sure you want to exit Tarvosen?',
  ])('has no entry for %j', (key) => {
    expect(somaliaTranslations).not.toHaveProperty([key]);
  });

  it('translates every interface key that has a Somali wording, keeping its placeholders', () => {
    // Sorted, because a translation may place its placeholders in another order; `match` gives
    // null for a text without any, hence the empty list.
    const placeholders = (text: string) => (text.match(/@\w+/g) ?? []).sort();
    const withoutSomali = new Set(accountDeletionTexts);
    for (const key of Object.keys(englishTranslations)) {
      if (withoutSomali.has(key)) continue;
      // The second argument names the key in the failure message, as one test covers the whole
      // table.
      expect(somaliaTranslations, key).toHaveProperty([key]);
      expect(placeholders(somaliaTranslations[key]), key).toEqual(placeholders(key));
    }
  });
});
