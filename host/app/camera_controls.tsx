import { useState, useSyncExternalStore } from 'react';
import type { CodeKind } from './camera_codes';
import type { CameraSubject, StandInCamera } from './stand_in_camera';

/**
 * The null test has to come first, because `in` throws on null.
 */
function describe(subject: CameraSubject): string {
  if (subject === null) return 'nothing in front of the camera';
  if ('refused' in subject) return `no code shown: ${subject.refused}`;
  return `showing: ${subject.text} (${subject.symbology})`;
}

/** Dev panel section: the QR or bar code held in front of the stand-in camera. */
export function CameraControls({ camera }: { camera: StandInCamera }) {
  // React compares snapshots by identity, so camera.subject must stay the same object until the
  // camera notifies its subscribers.
  const subject = useSyncExternalStore(
    (l) => camera.subscribe(l),
    () => camera.subject,
  );
  // "Take away" leaves this draft alone, so the same code can be shown again without retyping.
  const [text, setText] = useState('');
  const [kind, setKind] = useState<CodeKind>('qr');
  return (
    <section aria-label="Camera">
      <h2>Camera</h2>
      <input
        aria-label="Code in front of the camera"
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
      <select aria-label="Kind of code" value={kind} onChange={(e) => setKind(e.target.value as CodeKind)}>
        <option value="qr">QR code</option>
        <option value="bar">bar code (EAN-13 for 12–13 digits, else Code 128)</option>
      </select>
      <button type="button" onClick={() => camera.show(text, kind)}>
        Show code
      </button>
      <button type="button" onClick={() => camera.show(null)}>
        Take away
      </button>
      <p>{describe(subject)}</p>
    </section>
  );
}
