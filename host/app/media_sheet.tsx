/*
 * Lets the person choose media for one request and hands the choice back through `answer`. A
 * camera request shows a single photo behind a shutter; any other request shows a grid that mixes
 * gallery items with files from the computer. Gallery items and the photo load from the library in
 * effects once a sheet is mounted, and selection lives in the picker's own state until it is
 * submitted. Neither sheet closes itself: the owner of `answer` takes it down.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import type { ChosenMedia } from './media_delivery';
import { durationAllowed, type MediaRequest } from './media_request';
import type { MediaLibrary } from './sample_media';

interface Props {
  request: MediaRequest;
  library: MediaLibrary;
  /**
   * Called with the items in the order they were picked. An empty list means cancelled, and the
   * prompt center then replies '[]' without delivering anything.
   */
  answer: (chosen: ChosenMedia[]) => void;
}

/**
 * Where the environment has no `createObjectURL`, as in jsdom, the result is undefined and tiles
 * are drawn without a preview instead of throwing.
 */
const thumbUrl = (blob: Blob): string | undefined =>
  typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : undefined;

/** A blob's object address for as long as the component shows it. */
function useObjectUrl(blob: Blob | undefined): string | undefined {
  // Creating the address during render makes it available to the first paint. The memo keeps one
  // address per blob, so re-rendering after a pick does not allocate another.
  const url = useMemo(() => blob && thumbUrl(blob), [blob]);
  // The effect does nothing but clean up: when the address changes or the component unmounts, the
  // old one is released. Without this the browser would hold each blob for the life of the page.
  useEffect(
    () => () => {
      if (url) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}

/** The device's picker: the gallery's items and the person's own files, up to the request's count. */
export function MediaSheet({ request, library, answer }: Props) {
  return request.camera ? (
    <CameraSheet library={library} answer={answer} />
  ) : (
    <PickerSheet request={request} library={library} answer={answer} />
  );
}

function pickerTitle(request: MediaRequest): string {
  // Two kinds occur only for request type 2; otherwise the single entry decides the title.
  if (request.kinds.length === 2) return '选择图片或视频';
  return request.kinds[0] === 'video' ? '选择视频' : '选择图片';
}

/**
 * Formats a length as minutes and padded seconds: 3 gives "0:03" and 75 gives "1:15".
 */
const minutes = (seconds: number): string =>
  `${Math.floor(seconds / 60)}:${String(Math.round(seconds % 60)).padStart(2, '0')}`;

function PickerSheet({ request, library, answer }: Props) {
  const [offered, setOffered] = useState<ChosenMedia[]>([]);
  // The array order is the pick order; it gives the number on each tile and the order of the
  // answer. Items are compared by identity, so the same object must be kept from the gallery list
  // to the answer.
  const [picked, setPicked] = useState<ChosenMedia[]>([]);
  const files = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // Cleared on cleanup, so a gallery that loads after the sheet is closed or its request
    // replaced cannot overwrite the state.
    let live = true;
    // A kind that was not requested resolves to an empty list, so the library is not asked for it.
    // Pictures come before videos in the flattened grid.
    const wanted = [
      request.kinds.includes('image') ? library.pictures() : Promise.resolve([]),
      request.kinds.includes('video') ? library.videos() : Promise.resolve([]),
    ];
    // If either list fails, none of the gallery is offered and the error is logged; files from the
    // computer can still be added.
    Promise.all(wanted)
      .then((lists) => live && setOffered(lists.flat()))
      .catch((error) => console.error('[host] gallery failed', error));
    return () => {
      live = false;
    };
  }, [request, library]);

  const full = picked.length >= request.maxCount;
  // Tapping a picked item removes it even when the count is reached, and the later picks move up
  // one number. A new item is appended only while there is room.
  const toggle = (item: ChosenMedia) =>
    setPicked((now) => (now.includes(item) ? now.filter((p) => p !== item) : full ? now : [...now, item]));
  const addOwn = () => {
    // Own files carry no `seconds`, so their tiles show no length.
    const own = [...(files.current?.files ?? [])].map(
      (file): ChosenMedia => ({
        blob: file,
        name: file.name,
        kind: file.type.startsWith('video/') ? 'video' : 'image',
      }),
    );
    // The kinds are checked again because `accept` only guides the file chooser. Cutting from the
    // end keeps earlier picks: with a maximum of 3, two picked and three added, only the first new
    // file stays.
    setPicked((now) =>
      [...now, ...own.filter((o) => request.kinds.includes(o.kind))].slice(0, request.maxCount),
    );
  };
  const accept = request.kinds.map((k) => `${k}/*`).join(',');

  return (
    <div className="native-sheet media-sheet" role="dialog" aria-label="相册">
      <header className="sheet-head">
        <button type="button" className="sheet-text-button" onClick={() => answer([])}>
          取消
        </button>
        <h3>{pickerTitle(request)}</h3>
        <button
          type="button"
          className="sheet-submit"
          disabled={picked.length === 0}
          onClick={() => answer(picked)}
        >
          {request.submitText}
        </button>
      </header>
      <p className="media-count">
        已选 {picked.length}/{request.maxCount}
        {request.cropRatio !== undefined && ` · 按 ${request.cropRatio} 的比例裁剪`}
      </p>
      <div className="media-grid">
        <label className="media-tile media-own">
          <svg width="28" height="28" viewBox="0 0 28 28" aria-hidden="true">
            <path d="M14 5v18M5 14h18" stroke="#8C8C8C" strokeWidth="2.4" strokeLinecap="round" />
          </svg>
          <span>从电脑选择文件</span>
          <input
            ref={files}
            type="file"
            className="media-own-input"
            multiple={request.maxCount > 1}
            accept={accept}
            aria-label="从电脑选择文件"
            onChange={addOwn}
          />
        </label>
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
        {picked
          .filter((item) => !offered.includes(item))
          .map((item) => (
            <GalleryTile
              key={`own-${item.name}`}
              item={item}
              order={picked.indexOf(item) + 1}
              disabled={false}
              onToggle={() => toggle(item)}
            />
          ))}
      </div>
    </div>
  );
}

/**
 * `order` is the 1-based place among the picks, and 0 means not picked, because the caller adds 1
 * to an `indexOf` that gives -1 when the item is absent.
 */
function GalleryTile(props: { item: ChosenMedia; order: number; disabled: boolean; onToggle: () => void }) {
  const { item, order } = props;
  const url = useObjectUrl(item.blob);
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
      {item.seconds !== undefined && <span className="media-length">{minutes(item.seconds)}</span>}
      <span className={order > 0 ? 'media-order picked' : 'media-order'}>{order > 0 ? order : ''}</span>
    </button>
  );
}

function CameraSheet({ library, answer }: Omit<Props, 'request'>) {
  const [photo, setPhoto] = useState<ChosenMedia>();
  const url = useObjectUrl(photo?.blob);
  // The photo is taken when the sheet opens, not when the shutter is pressed: the viewfinder shows
  // it, and the shutter answers with that same item. Until it arrives, or if taking it fails, the
  // shutter stays disabled and cancel still works.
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
    <div className="camera-sheet" role="dialog" aria-label="相机">
      <div className="camera-view">{url && <img src={url} alt="取景框" />}</div>
      <div className="camera-controls">
        <button type="button" className="sheet-text-button camera-cancel" onClick={() => answer([])}>
          取消
        </button>
        <button
          type="button"
          className="camera-shutter"
          aria-label="拍照"
          disabled={!photo}
          onClick={() => photo && answer([photo])}
        />
        <span className="camera-cancel" />
      </div>
    </div>
  );
}
