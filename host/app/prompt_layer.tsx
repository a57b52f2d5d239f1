/*
 * Renders the prompt center's snapshot: the prompt at the head of the queue inside an overlay, and
 * the current toasts beside it. Answering or dismissing a prompt removes it from the queue, which
 * brings up the next one. Clicks on the overlay itself dismiss, so the content of each prompt
 * stops its own clicks from reaching it.
 */
import { lazy, Suspense } from 'react';
import type { NativeDialog } from '../link/default_handlers';
import { dismissal, type Prompt, type PromptCenter } from './prompt_center';
import { useExternal } from './use_host';

/** The system's alert: title, message, and the negative and positive buttons side by side. */
function SystemDialog({ dialog, answer }: { dialog: NativeDialog; answer: (button: number) => void }) {
  // Button numbers are the reply: 0 positive, 1 negative, while a dismissal gives -1. Without the
  // stopped propagation, a tap on the message would count as a tap outside.
  return (
    <div
      className="native-dialog"
      role="alertdialog"
      aria-label={dialog.title || '提示'}
      onClick={(e) => e.stopPropagation()}
    >
      {dialog.title && <h3>{dialog.title}</h3>}
      <p>{dialog.content}</p>
      <div className="buttons">
        {dialog.negativeText && (
          <button type="button" onClick={() => answer(1)}>
            {dialog.negativeText}
          </button>
        )}
        <button type="button" className="positive" onClick={() => answer(0)}>
          {dialog.positiveText || '确定'}
        </button>
      </div>
    </div>
  );
}

// The sheets' code comes with the first sheet, not with the frame.
const PaySheet = lazy(async () => ({ default: (await import('./pay_sheet')).PaySheet }));
/**
 * `lazy` expects a default export, so the named component is wrapped in one.
 */
const MediaSheet = lazy(async () => ({ default: (await import('./media_sheet')).MediaSheet }));

const PLACES: Record<Prompt['kind'], string> = { dialog: 'centre', pay: 'bottom', media: 'bottom' };

/** Native dialogs, toasts and sheets drawn over the containers; answers go back to the module. */
export function PromptLayer({ prompts }: { prompts: PromptCenter }) {
  const { prompts: open, toasts } = useExternal(prompts.subscribe, prompts.snapshot);
  // Undefined when nothing is waiting, and then no overlay is drawn.
  const prompt = open[0];
  // The camera is a media prompt too, but it covers the screen instead of rising from the bottom.
  const place = prompt?.kind === 'media' && prompt.request.camera ? 'full' : prompt && PLACES[prompt.kind];
  // When `dismissal` returns undefined, a tap outside does nothing. The media sheet is keyed by
  // prompt id so that two requests in a row do not share picks.
  return (
    <>
      {prompt && (
        <div className={`native-overlay native-overlay-${place}`} onClick={dismissal(prompt, 'outside')}>
          {prompt.kind === 'dialog' && <SystemDialog dialog={prompt.dialog} answer={prompt.answer} />}
          {prompt.kind === 'pay' && (
            <div className="sheet-holder" onClick={(e) => e.stopPropagation()}>
              <Suspense fallback={null}>
                <PaySheet orderInfo={prompt.orderInfo} answer={prompt.answer} />
              </Suspense>
            </div>
          )}
          {prompt.kind === 'media' && (
            <div className="sheet-holder" onClick={(e) => e.stopPropagation()}>
              <Suspense fallback={null}>
                <MediaSheet
                  key={prompt.id}
                  request={prompt.request}
                  library={prompts.library}
                  answer={prompt.answer}
                />
              </Suspense>
            </div>
          )}
        </div>
      )}
      <div className="native-toasts">
        {toasts.map((t) => (
          <div key={t.id} className="native-toast" role="status">
            {t.msg}
          </div>
        ))}
      </div>
    </>
  );
}
