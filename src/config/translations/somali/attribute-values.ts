/**
 * Maps English attribute values to Somali, overriding equal keys of earlier tables.
 */
export const somaliAttributeValues: Readonly<Record<string, string>> = {
  Yes: 'Haa',
  No: 'Maya',
  New: 'Cusub',
  Women: 'Dumar',
  Other: 'Kale',
};
