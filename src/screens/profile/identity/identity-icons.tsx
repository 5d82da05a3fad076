import type { ReactNode } from 'react';

/** Icons of the identity rows that the icon set lacks, drawn here; they take the current text colour. */

/** The frame of the line-drawn icons: a 24-unit square drawn with rounded 1.6-unit strokes. */
function LineIcon({ size, children }: { size: string | number; children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.6"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}

/** A face inside the corners of a camera frame: the selfie row. */
export function FaceFrameIcon() {
  return (
    <LineIcon size="1em">
      <path d="M3 8V5a2 2 0 0 1 2-2h3M16 3h3a2 2 0 0 1 2 2v3M21 16v3a2 2 0 0 1-2 2h-3M8 21H5a2 2 0 0 1-2-2v-3" />
      <circle cx="12" cy="12" r="5.2" />
      <path d="M9.8 13.6c.6.7 1.3 1 2.2 1s1.6-.3 2.2-1" />
      <path d="M10 10.4h.01M14 10.4h.01" strokeWidth="2.2" />
    </LineIcon>
  );
}

/** A clipboard with a clock: a photo waiting for review. */
export function PendingReviewIcon() {
  return (
    <LineIcon size={24}>
      <path d="M9 4H6.5A1.5 1.5 0 0 0 5 5.5v14A1.5 1.5 0 0 0 6.5 21H11" />
      <path d="M15 4h2.5A1.5 1.5 0 0 1 19 5.5V10" />
      <rect x="9" y="2.5" width="6" height="3" rx="1" />
      <circle cx="17" cy="17" r="4.3" />
      <path d="M17 15v2.2l1.4 1" />
    </LineIcon>
  );
}

/** A rosette with a tick: a verified step. */
export function VerifiedBadgeIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M12 1.8l2.4 1.7 2.9-.2 1 2.8 2.5 1.5-.6 2.9 1.2 2.6-2.1 2 -.3 2.9-2.9.6-1.7 2.4-2.7-1.1-2.7 1.1-1.7-2.4-2.9-.6-.3-2.9-2.1-2 1.2-2.6-.6-2.9 2.5-1.5 1-2.8 2.9.2z"
      />
      <path
        d="M8 12.3l2.7 2.7L16.2 9.4"
        fill="none"
        stroke="#ffffff"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
