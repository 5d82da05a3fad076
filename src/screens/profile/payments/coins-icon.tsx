/** A small stack of amber coins, the mark of credit. */
export function CoinsIcon({ className }: { className?: string }) {
  // Shapes paint in document order, so each coin needs its dark lower ellipse and side drawn
  // before the lighter top face. The 1em size makes the icon follow the surrounding font size.
  return (
    <svg className={className} viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true" focusable="false">
      <ellipse cx="10" cy="17" rx="7" ry="3" fill="#e09a1a" />
      <rect x="3" y="13" width="14" height="4" fill="#e09a1a" />
      <ellipse cx="10" cy="13" rx="7" ry="3" fill="#ffb534" />
      <ellipse cx="14" cy="9" rx="7" ry="3" fill="#e09a1a" />
      <rect x="7" y="5" width="14" height="4" fill="#e09a1a" />
      <ellipse cx="14" cy="5" rx="7" ry="3" fill="#ffb534" />
    </svg>
  );
}
