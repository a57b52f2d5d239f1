// The editor's three small pictures, drawn here: the drag tip's icon and the add and remove badges.

export function DragTipIcon({ size }: { size: number }) {
  // Drawn in 14 by 14 units and scaled to `size`. The first path is a cross running from 1.5 to
  // 12.5 on both axes; the second adds an arrowhead at each of its four ends.
  return (
    <svg width={size} height={size} viewBox="0 0 14 14" aria-hidden="true">
      <path d="M7 1.5v11M1.5 7h11" stroke="#333333" strokeWidth="1.2" strokeLinecap="round" />
      <path
        d="M5.3 3.2 7 1.5l1.7 1.7M5.3 10.8 7 12.5l1.7-1.7M3.2 5.3 1.5 7l1.7 1.7M10.8 5.3 12.5 7l-1.7 1.7"
        fill="none"
        stroke="#333333"
        strokeWidth="1.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function AddBadge({ size }: { size: number }) {
  // The disc is 18 of the 24 units wide, so it fills three quarters of `size`: 18 px at a size of
  // 24.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9" fill="#FF2442" />
      <path d="M12 7.5v9M7.5 12h9" stroke="#FFFFFF" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

export function RemoveBadge({ size }: { size: number }) {
  // Same box and disc as AddBadge, so swapping the two badges does not shift the picture.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9" fill="#C4C4C4" />
      <path d="M7.5 12h9" stroke="#FFFFFF" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}
