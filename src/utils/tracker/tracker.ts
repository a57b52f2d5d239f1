import { withoutTokens, withoutTokenValue } from '../redact_tokens';
import { startGate } from '../start_gate';
import { ACTION_TYPE } from './action_type';
import type { BrevinModel, TrackerProperty } from './brevin_model';
import { emitter } from './emitter';
import { getTrackerDeviceInfo } from './tracker_device_info';

const ARTIFACT_NAME = 'kestro';
const ARTIFACT_VERSION = '1.0.1';

let session: string | undefined;

/** The analytics session: one random UUID per process. */
export function sessionId(): string {
  session ??= crypto.randomUUID();
  return session;
}

/** A click's property map without token members or token values in its texts. */
function tokenFreeProperty(property: TrackerProperty): TrackerProperty {
  const out = withoutTokens(property);
  for (const [key, value] of Object.entries(out)) {
    if (typeof value === 'string') out[key] = withoutTokenValue(value);
  }
  return out;
}

export interface TrackerEventOptions {
  action?: string;
  category?: string;
  immediately?: boolean;
  property?: TrackerProperty;
}

/** The module's own analytics client: page views and clicks, posted one by one. */
export class Tracker {
  private static _instance: Tracker | undefined;

  userId: string | null = null;
  providerId: string | null = null;
  context: Record<string, string> | null = null;
  screenWidth: number | null = null;
  screenHeight: number | null = null;

  static instance(): Tracker {
    Tracker._instance ??= new Tracker();
    return Tracker._instance;
  }

  /** Sets who is signed in; token members of the context are never kept. */
  setIdentity(userId: string | null, providerId: string | null, context: Record<string, string>): void {
    this.userId = userId;
    this.providerId = providerId;
    this.context = withoutTokens(context) as Record<string, string>;
  }

  setScreenSize(width: number, height: number): void {
    this.screenWidth = Math.trunc(width);
    this.screenHeight = Math.trunc(height);
  }

  static pv(path: string): Promise<void> {
    return Tracker.instance()._record(
      { matchedPath: withoutTokenValue(path), actionType: ACTION_TYPE.PAGEVIEW },
      true,
    );
  }

  static event(label: string, options: TrackerEventOptions = {}): Promise<void> {
    return Tracker.instance()._record(
      {
        actionType: ACTION_TYPE.CLICK,
        actionName: options.action ?? null,
        category: options.category ?? null,
        label,
        property: options.property ? tokenFreeProperty(options.property) : null,
      },
      options.immediately,
    );
  }

  private async _record(
    fields: Partial<BrevinModel> & Pick<BrevinModel, 'actionType'>,
    immediately: boolean | undefined,
  ): Promise<void> {
    try {
      // While the main frame starts, records wait for its first frame (in their order).
      const starting = startGate();
      if (starting) await starting;
      const deviceInfo = await getTrackerDeviceInfo(this.screenWidth, this.screenHeight);
      emitter(immediately, {
        artifactName: ARTIFACT_NAME,
        artifactVersion: ARTIFACT_VERSION,
        deviceInfo,
        primaryUserId: this.providerId,
        secondaryUserId: this.userId,
        context: this.context,
        matchedPath: null,
        sessionId: sessionId(),
        actionName: null,
        category: null,
        label: null,
        property: null,
        ...fields,
      });
    } catch {
      // A record whose device facts cannot be read is dropped; callers never learn of it.
    }
  }

  static resetForTest(): void {
    Tracker._instance = undefined;
  }
}
