import { useEffect, useMemo, useRef, useState } from 'react';
import type { ChosenMedia } from './media_delivery';
import { durationAllowed, type MediaRequest } from './media_request';
import type { MediaLibrary } from './sample_media';

interface Props {
  request: MediaRequest;
  library: MediaLibrary;
  answer: (chosen: ChosenMedia[]) => void;
}

const thumbUrl = (blob: Blob): string | undefined =>
  typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : undefined;

/** The device's picker: the gallery's items and the person's own files, up to the request's count. */
export function MediaSheet({ request, library, answer }: Props) {
  return request.camera ? (
    <CameraSheet library={library} answer={answer} />
  ) : (
    <PickerSheet request={request} library={library} answer={answer} />
  );
}

function PickerSheet({ request, library, answer }: Props) {
  const [offered, setOffered] = useState<ChosenMedia[]>([]);
  const [picked, setPicked] = useState<ChosenMedia[]>([]);
  const files = useRef<HTMLInputElement>(null);

  useEffect(() => {
    let live = true;
    const wanted = [
      request.kinds.includes('image') ? library.pictures() : Promise.resolve([]),
      request.kinds.includes('video') ? library.videos() : Promise.resolve([]),
    ];
    Promise.all(wanted)
      .then((lists) => live && setOffered(lists.flat()))
      .catch((error) => console.error('[host] gallery failed', error));
    return () => {
      live = false;
    };
  }, [request, library]);

  const full = picked.length >= request.maxCount;
  const toggle = (item: ChosenMedia) =>
    setPicked((now) => (now.includes(item) ? now.filter((p) => p !== item) : full ? now : [...now, item]));
  const addOwn = () => {
    const own = [...(files.current?.files ?? [])].map(
      (file): ChosenMedia => ({
        blob: file,
        name: file.name,
        kind: file.type.startsWith('video/') ? 'video' : 'image',
      }),
    );
    setPicked((now) =>
      [...now, ...own.filter((o) => request.kinds.includes(o.kind))].slice(0, request.maxCount),
    );
  };
  const accept = request.kinds.map((k) => `${k}/*`).join(',');
  const what =
    request.kinds.length === 2 ? 'photos or videos' : request.kinds[0] === 'video' ? 'videos' : 'photos';

  return (
    <div className="native-sheet media-sheet" role="dialog" aria-label="Pick media">
      <h3>Pick {what}</h3>
      <p className="media-count">
        {picked.length} / {request.maxCount}
        {request.cropRatio !== undefined && ` · cropped to ${request.cropRatio}`}
      </p>
      <div className="media-grid">
        {offered.map((item) => (
          <GalleryTile
            key={item.name}
            item={item}
            order={picked.indexOf(item) + 1}
            disabled={
              (full && !picked.includes(item)) ||
              (item.seconds !== undefined && !durationAllowed(request, item.seconds))
            }
            onToggle={() => toggle(item)}
          />
        ))}
      </div>
      <label className="media-own">
        From this computer
        <input
          ref={files}
          type="file"
          multiple={request.maxCount > 1}
          accept={accept}
          aria-label="Files"
          onChange={addOwn}
        />
      </label>
      <div className="buttons">
        <button type="button" onClick={() => answer([])}>
          Cancel
        </button>
        <button type="button" disabled={picked.length === 0} onClick={() => answer(picked)}>
          {request.submitText}
        </button>
      </div>
    </div>
  );
}

function GalleryTile(props: { item: ChosenMedia; order: number; disabled: boolean; onToggle: () => void }) {
  const { item, order } = props;
  const url = useMemo(() => thumbUrl(item.blob), [item]);
  useEffect(
    () => () => {
      if (url) URL.revokeObjectURL(url);
    },
    [url],
  );
  return (
    <button
      type="button"
      className="media-tile"
      aria-label={item.name}
      aria-pressed={order > 0}
      disabled={props.disabled}
      onClick={props.onToggle}
    >
      {url && item.kind === 'image' && <img src={url} alt="" />}
      {url && item.kind === 'video' && <video src={url} muted />}
      {item.seconds !== undefined && <span className="media-length">{item.seconds}s</span>}
      {order > 0 && <span className="media-order">{order}</span>}
    </button>
  );
}

function CameraSheet({ library, answer }: Omit<Props, 'request'>) {
  const [photo, setPhoto] = useState<ChosenMedia>();
  const url = useMemo(() => photo && thumbUrl(photo.blob), [photo]);
  useEffect(() => {
    let live = true;
    library
      .photo()
      .then((p) => live && setPhoto(p))
      .catch((error) => console.error('[host] camera failed', error));
    return () => {
      live = false;
    };
  }, [library]);
  return (
    <div className="native-sheet media-sheet" role="dialog" aria-label="Camera">
      <h3>Camera</h3>
      <div className="camera-view">{url && <img src={url} alt="viewfinder" />}</div>
      <div className="buttons">
        <button type="button" onClick={() => answer([])}>
          Cancel
        </button>
        <button type="button" disabled={!photo} onClick={() => photo && answer([photo])}>
          Take picture
        </button>
      </div>
    </div>
  );
}
