/** The inbox badge's text: none below 1, "99+" only above 100. */
export function unreadBadgeText(count: number): string | null {
  if (count < 1) return null;
  return count > 100 ? '99+' : String(count);
}
