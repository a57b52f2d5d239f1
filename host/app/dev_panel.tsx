import { useState } from 'react';
import type { OsName } from '../../src/platform/host_link';
import { AnalyticsPanel } from '../bridge/analytics_panel';
import type { StandInHost } from '../link/stand_in_host';
import { CameraControls } from './camera_controls';
import { CrashUploads } from './crash_uploads';
import { CsChatLinks } from './cs_chat_links';
import { GalleryControls } from './gallery_controls';
import { HOST_EVENT_SAMPLES } from './host_events';
import { HostServiceControls } from './host_service_controls';
import { ImControls } from './im_controls';
import { NativePageControls } from './native_page_controls';
import { NotificationControls } from './notification_controls';
import { SmsCodes } from './sms_codes';
import { StandInCamera } from './stand_in_camera';
import { useCallLog, useMetrics } from './use_host';

export interface DevPanelProps {
  host: StandInHost;
  results: string[];
  openPage: (name: string, args: Record<string, unknown>, kind: 'module' | 'native') => void;
}

/**
 * Returns the failure instead of throwing, so that both callers can show it beside their button.
 * Callers must look at `error` first, because `value` is then missing.
 */
function parseJson(text: string): { value?: unknown; error?: string } {
  try {
    // A blank field counts as an empty object, so an event or a page can be sent without typing
    // {}.
    return { value: text.trim() === '' ? {} : JSON.parse(text) };
  } catch (err) {
    return { error: (err as Error).message };
  }
}

function PanelError({ error, at }: { error: { in: string; text: string } | undefined; at: string }) {
  // Both sections render this with the same error, and only the one whose name matches shows it.
  // With no error, `error?.in` is undefined and matches neither.
  if (error?.in !== at) return null;
  return (
    <p className="error" role="alert">
      {error.text}
    </p>
  );
}

/** Controls of the stand-in host: events, app state, OS, keyboard, pages, and the call log. */
export function DevPanel({ host, results, openPage }: DevPanelProps) {
  const { metrics, os } = useMetrics(host);
  const calls = useCallLog(host);
  const [eventKey, setEventKey] = useState('login');
  // Must be the sample of the key that `eventKey` starts with, or the panel would open with a
  // value that belongs to another event.
  const [eventValue, setEventValue] = useState(JSON.stringify(HOST_EVENT_SAMPLES.login));
  const [pageName, setPageName] = useState('nativeSettings');
  const [pageArgs, setPageArgs] = useState('{}');
  const [pageKind, setPageKind] = useState<'module' | 'native'>('native');
  const [allAreas, setAllAreas] = useState(false);
  // Said in the section whose control failed: the panel is longer than a window.
  const [error, setError] = useState<{ in: 'event' | 'page'; text: string } | undefined>();
  // A copy of the device's setting for the checkbox to draw from. The handler below writes both,
  // and leaving out either would make the box and the device disagree.
  const [followsFocus, setFollowsFocus] = useState(host.device.keyboardFollowsFocus);

  const sendEvent = () => {
    const parsed = parseJson(eventValue);
    if (parsed.error) return setError({ in: 'event', text: `event value: ${parsed.error}` });
    setError(undefined);
    // The key is computed, so choosing routerPath with "/about" sends { routerPath: '/about' }.
    // The old error is cleared before this, so a message shown afterwards is about this attempt.
    const heard = host.emit('NativeMessage', { [eventKey]: parsed.value });
    if (!heard) setError({ in: 'event', text: 'no module handler listens to "NativeMessage" yet' });
  };

  const open = () => {
    const parsed = parseJson(pageArgs);
    // Parsing alone is not enough: 2 and null are valid JSON but cannot serve as named arguments.
    // `typeof null` is 'object', hence the separate test for it.
    if (parsed.error || typeof parsed.value !== 'object' || parsed.value === null) {
      return setError({ in: 'page', text: `page arguments: ${parsed.error ?? 'must be a JSON object'}` });
    }
    // Cleared only once the arguments have passed, so a failed attempt leaves its message in place
    // and opens nothing.
    setError(undefined);
    // The host opens its pages from its own screens: the app is on screen then.
    host.openApp();
    openPage(pageName, parsed.value as Record<string, unknown>, pageKind);
  };

  // By default only method calls and events are listed. Filtering comes before the cut to the last
  // 100 entries below, so calls from hidden areas do not push the visible ones out. The list is
  // then reversed to put the latest at the top.
  const shown = allAreas ? calls : calls.filter((c) => c.area === 'methods' || c.area === 'events');

  return (
    <aside className="dev-panel" aria-label="Dev panel">
      <section>
        <h2>Host event</h2>
        <label>
          key{' '}
          <select
            aria-label="Event key"
            value={eventKey}
            onChange={(e) => {
              // Key and value change together, which discards any edited text, so that a value
              // typed for one event is not sent under another key.
              setEventKey(e.target.value);
              setEventValue(JSON.stringify(HOST_EVENT_SAMPLES[e.target.value]));
            }}
          >
            {Object.keys(HOST_EVENT_SAMPLES).map((k) => (
              <option key={k}>{k}</option>
            ))}
          </select>
        </label>
        <textarea
          aria-label="Event value"
          value={eventValue}
          onChange={(e) => setEventValue(e.target.value)}
        />
        <button type="button" onClick={sendEvent}>
          Send NativeMessage
        </button>
        <PanelError error={error} at="event" />
      </section>

      <CsChatLinks host={host} />

      <section>
        <h2>App</h2>
        {/* As a phone does: the home screen shows while the app waits behind it, and takes its taps. */}
        <button type="button" onClick={() => host.leaveApp()}>
          To background
        </button>
        <button type="button" onClick={() => host.openApp()}>
          To foreground
        </button>
        <fieldset>
          <legend>OS</legend>
          {(['android', 'ios'] as OsName[]).map((name) => (
            <label key={name}>
              <input
                type="radio"
                name="os"
                checked={os === name}
                onChange={() => {
                  // The device is changed at once, and the choice is also stored under its own
                  // key, which outlives a reload of the page.
                  host.device.setOs(name);
                  localStorage.setItem('devhost:os', name);
                }}
              />
              {name}
            </label>
          ))}
        </fieldset>
        <fieldset className="keyboard-controls">
          <legend>Keyboard</legend>
          <label>
            inset{' '}
            <input
              aria-label="Keyboard inset"
              type="number"
              min={0}
              max={500}
              step={1}
              value={metrics.keyboardInset}
              onChange={(e) => host.device.setKeyboardInset(Number(e.target.value) || 0)}
            />
          </label>
          <label>
            height{' '}
            <input
              aria-label="Keyboard height"
              type="number"
              min={1}
              max={500}
              step={1}
              defaultValue={host.device.keyboardHeight}
              onChange={(e) => {
                // An empty field or 0 falls back to 291, and a negative number is raised to 1.
                // This only sets the height for the next time the keyboard is shown; the field
                // keeps its own text, so it can be emptied while typing.
                host.device.keyboardHeight = Math.max(1, Number(e.target.value) || 291);
              }}
            />
          </label>
          <button
            type="button"
            // The keyboard's own key: the page's field keeps the focus. Taken by the press, the focus
            // left the field, the keyboard followed it down, and the click then raised it again.
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => (metrics.keyboardInset ? host.device.hideKeyboard() : host.device.showKeyboard())}
          >
            {metrics.keyboardInset ? 'Hide keyboard' : 'Show keyboard'}
          </button>
          <label>
            <input
              type="checkbox"
              checked={followsFocus}
              onChange={(e) => {
                // The checkbox is stored as the word focus or manual, not as true or false, so
                // code reading this key has to compare with those words.
                host.device.keyboardFollowsFocus = e.target.checked;
                localStorage.setItem('devhost:keyboard', e.target.checked ? 'focus' : 'manual');
                setFollowsFocus(e.target.checked);
              }}
            />
            follows the focus
          </label>
        </fieldset>
      </section>

      <section>
        <h2>Open a container</h2>
        <input aria-label="Page name" value={pageName} onChange={(e) => setPageName(e.target.value)} />
        <textarea
          aria-label="Page arguments"
          value={pageArgs}
          onChange={(e) => setPageArgs(e.target.value)}
        />
        <select
          aria-label="Page kind"
          value={pageKind}
          onChange={(e) => setPageKind(e.target.value as 'module')}
        >
          <option value="native">native</option>
          <option value="module">module</option>
        </select>
        <button type="button" onClick={open}>
          Open
        </button>
        <PanelError error={error} at="page" />
        <ul aria-label="Results">
          {results.map((r, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: an append-only list
            <li key={i}>{r}</li>
          ))}
        </ul>
      </section>

      <NativePageControls host={host} />
      <HostServiceControls host={host} />
      <GalleryControls host={host} />
      {host.camera instanceof StandInCamera && <CameraControls camera={host.camera} />}
      <NotificationControls host={host} />
      <ImControls host={host} />

      <SmsCodes host={host} />

      <CrashUploads host={host} />

      <section className="log">
        <h2>
          Host calls{' '}
          <label>
            <input type="checkbox" checked={allAreas} onChange={(e) => setAllAreas(e.target.checked)} /> all
          </label>
        </h2>
        <ol aria-label="Host calls">
          {shown
            .slice(-100)
            .reverse()
            .map((c) => (
              <li key={c.seq}>
                <b>{c.name}</b> {c.detail === undefined ? '' : JSON.stringify(c.detail)}
              </li>
            ))}
        </ol>
      </section>

      <AnalyticsPanel host={host} />
    </aside>
  );
}
