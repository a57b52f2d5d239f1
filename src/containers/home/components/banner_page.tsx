import { NetworkImage } from '../../../components/network_image';
import type { BannerItem } from '../../../models/home/banner';
import { sw } from '../../../platform/ui/screen_scaler';

/** One banner's picture, stretched, with round corners and 12 units of margin on each side. */
export function BannerPage({ item }: { item: BannerItem }) {
  return (
    <span style={{ display: 'block', height: '100%', padding: `0 ${sw(12)}px`, boxSizing: 'border-box' }}>
      <NetworkImage
        src={item.url}
        alt={item.desc ?? ''}
        style={{
          display: 'block',
          width: '100%',
          height: '100%',
          objectFit: 'fill',
          borderRadius: sw(10),
          background: '#E9ECF2',
        }}
      />
    </span>
  );
}
