import { sp } from '../../platform/ui/screen_scaler';

interface BadgeLook {
  outer: number;
  inner: number;
  text: string;
  right: number;
}

/** The badge's sizes and text for an unread count above 0. */
export function badgeLook(count: number): BadgeLook {
  if (count >= 100) return { outer: 28, inner: 25, text: '99+', right: 0 };
  if (count >= 10) return { outer: 23, inner: 20, text: String(count), right: 1 };
  return { outer: 18, inner: 15, text: String(count), right: 4 };
}

/** Whether a tab shows its badge: unread notices, and not on a tablet of that maker. */
export function showsBadge(count: number | undefined, model: string | undefined): boolean {
  return (count ?? 0) > 0 && !(model ?? '').toLowerCase().includes('ipad');
}

/** The unread badge at the top right of a tab. */
export function TabBadge({ count }: { count: number }) {
  const look = badgeLook(count);
  return (
    <span
      data-testid="tab-badge"
      style={{
        position: 'absolute',
        top: 1,
        right: look.right,
        width: look.outer,
        height: 18,
        borderRadius: 9,
        background: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span
        style={{
          width: look.inner,
          height: 15,
          borderRadius: 9,
          background: '#FF2442',
          color: '#FFFFFF',
          fontSize: sp(10),
          fontWeight: 500,
          lineHeight: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {look.text}
      </span>
    </span>
  );
}
