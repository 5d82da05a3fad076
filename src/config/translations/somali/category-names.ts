/**
 * Maps English category names to Somali; attribute values override "Women" here.
 */
export const somaliCategoryNames: Readonly<Record<string, string>> = {
  Vehicle: 'Gaadiid',
  Vehicles: 'Gaadiidka',
  Jugs: 'Garaafo',
  'iPhone 8': 'iPhone 8',
  Other: 'Kale',
  Women: 'Haweenka',
  Retail: ' Suuqa Tafaariiqda',
};
