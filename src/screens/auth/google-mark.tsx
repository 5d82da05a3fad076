/** The four-coloured "G" of the Google button, drawn at 24 px. */
export function GoogleMark() {
  // The view box equals the drawn size, so one path unit is one pixel. Each path is one coloured
  // segment. The drawing is hidden from screen readers because the login button carries its own
  // label.
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="#4285f4"
        d="M21.6 12.23c0-.71-.06-1.4-.18-2.05H12v3.88h5.38a4.6 4.6 0 0 1-2 3.02v2.5h3.24c1.9-1.74 2.98-4.3 2.98-7.35z"
      />
      <path
        fill="#34a853"
        d="M12 22c2.7 0 4.96-.9 6.62-2.42l-3.24-2.5c-.9.6-2.04.95-3.38.95-2.6 0-4.8-1.76-5.58-4.12H3.08v2.58A10 10 0 0 0 12 22z"
      />
      <path fill="#fbbc05" d="M6.42 13.91a6 6 0 0 1 0-3.82V7.51H3.08a10 10 0 0 0 0 8.98l3.34-2.58z" />
      <path
        fill="#ea4335"
        d="M12 5.97c1.47 0 2.79.5 3.83 1.5l2.87-2.87A9.6 9.6 0 0 0 12 2a10 10 0 0 0-8.92 5.51l3.34 2.58C7.2 7.73 9.4 5.97 12 5.97z"
      />
    </svg>
  );
}
