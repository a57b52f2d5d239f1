import homeBg from '../../../assets/home/home_bg.png?no-inline';
import { sw } from '../../../platform/ui/screen_scaler';

/** The header picture behind the top of the dashboard, 375 by 326 design units. */
export function TopBg() {
  return (
    <img
      src={homeBg}
      alt=""
      aria-hidden="true"
      data-testid="home-top-bg"
      style={{ position: 'absolute', top: 0, left: 0, width: sw(375), height: sw(326), objectFit: 'fill' }}
    />
  );
}
