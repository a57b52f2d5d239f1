import type { HostPrompts, NativeDialog, PayAnswer } from '../link/default_handlers';
import type { ChosenMedia } from './media_delivery';
import { type MediaRequest, readMediaRequest } from './media_request';
import type { MediaLibrary } from './sample_media';

/** A question the host puts to the person at the frame; `answer` sends the reply to the module. */
export type Prompt =
  | { id: number; kind: 'dialog'; dialog: NativeDialog; answer: (button: number) => void }
  | { id: number; kind: 'pay'; orderInfo: string; answer: (answer: PayAnswer) => void }
  | { id: number; kind: 'media'; request: MediaRequest; answer: (chosen: ChosenMedia[]) => void };

/** Keeps the chosen items on the device and answers their JSON list. */
export type DeliverMedia = (chosen: ChosenMedia[], request: MediaRequest) => Promise<string>;

export interface Toast {
  id: number;
  msg: string;
}

export interface PromptSnapshot {
  prompts: Prompt[];
  toasts: Toast[];
}

export const TOAST_MS = 2000;

/**
 * How a prompt goes without an answer of its own: by a tap beside it or by the back key. A dialog
 * goes so only when the module allowed it (-1); the cashier answers the SDK's cancel, the picker
 * and the camera an empty pick. The camera fills the screen, so only the back key reaches it.
 */
export function dismissal(prompt: Prompt, by: 'outside' | 'back'): (() => void) | undefined {
  if (prompt.kind === 'dialog')
    return prompt.dialog.canceledOnTouchOutside ? () => prompt.answer(-1) : undefined;
  if (prompt.kind === 'pay') return () => prompt.answer('6001');
  if (by === 'back' || !prompt.request.camera) return () => prompt.answer([]);
  return undefined;
}

/** Dialogs, toasts, payment and media sheets waiting in the frame. */
export class PromptCenter {
  private _seq = 0;
  private _snapshot: PromptSnapshot = { prompts: [], toasts: [] };
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly _deliver: DeliverMedia,
    /** The device's gallery and camera that the picker sheets show. */
    readonly library: MediaLibrary,
  ) {}

  snapshot = (): PromptSnapshot => this._snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  hostPrompts(): HostPrompts {
    return {
      dialog: (dialog) => this._ask<number>((answer, id) => ({ id, kind: 'dialog', dialog, answer })),
      toast: (msg) => {
        const toast = { id: ++this._seq, msg };
        this._set({ ...this._snapshot, toasts: [...this._snapshot.toasts, toast] });
        setTimeout(
          () => this._set({ ...this._snapshot, toasts: this._snapshot.toasts.filter((t) => t !== toast) }),
          TOAST_MS,
        );
      },
      pay: (orderInfo) => this._ask<PayAnswer>((answer, id) => ({ id, kind: 'pay', orderInfo, answer })),
      back: () => {
        // The prompt on screen is the first one waiting.
        const shown = this._snapshot.prompts[0];
        if (!shown) return false;
        dismissal(shown, 'back')?.();
        return true;
      },
      pickMedia: async (method, args) => {
        const request = readMediaRequest(method, args);
        const chosen = await this._ask<ChosenMedia[]>((answer, id) => ({
          id,
          kind: 'media',
          request,
          answer,
        }));
        return chosen.length ? this._deliver(chosen, request) : '[]';
      },
    };
  }

  private _ask<T>(make: (answer: (value: T) => void, id: number) => Prompt): Promise<T> {
    return new Promise<T>((resolve) => {
      const prompt = make(
        ((value: T) => {
          this._set({ ...this._snapshot, prompts: this._snapshot.prompts.filter((p) => p !== prompt) });
          resolve(value);
        }) as never,
        ++this._seq,
      );
      this._set({ ...this._snapshot, prompts: [...this._snapshot.prompts, prompt] });
    });
  }

  private _set(next: PromptSnapshot): void {
    this._snapshot = next;
    for (const l of [...this._listeners]) l();
  }
}
