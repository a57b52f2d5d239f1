import { showToast } from '../platform/ui/toast';

/** The module's own short toast: white 14 px text on black, in the middle of the screen, for 2 s. */
export function showLocalToast(text: string): void {
  showToast(text, {
    duration: 2000,
    position: 'top-center',
    className: 'tz-local-toast',
    style: {
      top: '40vh',
      color: '#FFFFFF',
      background: '#000000',
      fontSize: 14,
      justifyContent: 'center',
      border: 'none',
    },
  });
}
