import { useState, useSyncExternalStore } from 'react';
import type { StandInCamera } from './stand_in_camera';

/** Dev panel section: the code held in front of the stand-in camera. */
export function CameraControls({ camera }: { camera: StandInCamera }) {
  const shown = useSyncExternalStore(
    (l) => camera.subscribe(l),
    () => camera.code,
  );
  const [text, setText] = useState('');
  return (
    <section aria-label="Camera">
      <h2>Camera</h2>
      <input
        aria-label="Code in front of the camera"
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
      <button type="button" onClick={() => camera.show(text)}>
        Show code
      </button>
      <button type="button" onClick={() => camera.show(null)}>
        Take away
      </button>
      <p>{shown === null ? 'nothing in front of the camera' : `showing: ${shown}`}</p>
    </section>
  );
}
