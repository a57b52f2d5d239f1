import { useEffect, useMemo, useState } from 'react';
import type { GalleryPicture, HostServices, StoragePermissionState } from '../bridge/host_services';
import type { StandInHost } from '../link/stand_in_host';

const STATES: StoragePermissionState[] = ['granted', 'denied', 'permanentlyDenied'];

/** The picture's type from its first bytes, so that the panel can show it. */
function typeOf(bytes: Uint8Array): string {
  // Two leading bytes are enough to tell these formats apart for a preview.
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return 'image/gif';
  // The first byte is shared with other RIFF files, so byte 8 is tested too. Anything unmatched is
  // taken as SVG, empty data included, since reading past the end gives undefined.
  if (bytes[0] === 0x52 && bytes[8] === 0x57) return 'image/webp';
  return 'image/svg+xml';
}

function Thumbnail({ picture }: { picture: GalleryPicture }) {
  const url = useMemo(
    () => URL.createObjectURL(new Blob([new Uint8Array(picture.bytes)], { type: typeOf(picture.bytes) })),
    [picture],
  );
  // An object URL holds its blob in memory until revoked, so it is released when the picture
  // changes or the thumbnail goes away.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return (
    <li>
      <img src={url} alt={picture.name ?? 'picture'} width={48} height={48} style={{ objectFit: 'cover' }} />
      <span>
        {picture.name ?? '(no name)'} · q{picture.quality}
      </span>
    </li>
  );
}

/**
 * The change has to come first, because listeners read the fields when they are notified.
 */
function set(services: HostServices, change: () => void): void {
  change();
  services.notifyChanged();
}

/** Dev panel section: the storage permission and the phone's gallery of saved pictures. */
export function GalleryControls({ host }: { host: StandInHost }) {
  const services = host.services;
  // The number itself is never read. Raising it forces a redraw, which plain field changes on
  // `services` would not cause.
  const [, setVersion] = useState(0);
  useEffect(() => services.onChange(() => setVersion((v) => v + 1)), [services]);

  return (
    <section aria-label="Gallery">
      <h2>Gallery</h2>
      <label>
        storage permission{' '}
        <select
          aria-label="Storage permission"
          value={services.storagePermission}
          onChange={(e) =>
            set(services, () => {
              services.storagePermission = e.target.value as StoragePermissionState;
            })
          }
        >
          {STATES.map((state) => (
            <option key={state}>{state}</option>
          ))}
        </select>
      </label>
      <label>
        <input
          type="checkbox"
          checked={services.grantStorageOnRequest}
          onChange={(e) =>
            set(services, () => {
              services.grantStorageOnRequest = e.target.checked;
            })
          }
        />{' '}
        grant when asked
      </label>
      <label>
        <input
          type="checkbox"
          checked={services.gallerySaves}
          onChange={(e) =>
            set(services, () => {
              services.gallerySaves = e.target.checked;
            })
          }
        />{' '}
        gallery takes pictures
      </label>
      <ol aria-label="Saved pictures">
        {services.gallery.map((picture, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: an append-only list
          <Thumbnail key={i} picture={picture} />
        ))}
      </ol>
    </section>
  );
}
