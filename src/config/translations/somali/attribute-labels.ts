/**
 * Somali wordings for attribute labels, spread into the Somali table after the interface texts and
 * category names.
 */
export const somaliAttributeLabels: Readonly<Record<string, string>> = {
  'Select @attribute': 'Xulo @attribute',
  'Number of Rooms': 'Tirada Qolalka',
};
