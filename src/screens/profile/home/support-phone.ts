/** The support number as shown: groups of four, two, two and two digits. */
export function supportPhoneDisplay(number: string): string {
  const digits = number.replace(/\D/g, '');
  const match = /^(\d{4})(\d{2})(\d{2})(\d{2})$/.exec(digits);
  return match ? match.slice(1).join(' ') : number;
}
