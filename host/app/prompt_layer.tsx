import type { PayAnswer } from '../link/default_handlers';
import { MediaSheet } from './media_sheet';
import type { PromptCenter } from './prompt_center';
import { useExternal } from './use_host';

const PAY_ANSWERS: [PayAnswer, string][] = [
  ['9000', 'Paid (9000)'],
  ['8000', 'Processing (8000)'],
  ['6004', 'Result unknown (6004)'],
  ['5000', 'Duplicate request (5000)'],
  ['4000', 'Failed (4000)'],
  ['6001', 'Cancelled (6001)'],
  ['6002', 'Network error (6002)'],
  [{ noResultStatus: true }, 'No result code'],
  [{ error: 'the payment SDK failed' }, 'SDK error'],
];

/** Native dialogs, toasts and sheets drawn over the containers; answers go back to the module. */
export function PromptLayer({ prompts }: { prompts: PromptCenter }) {
  const { prompts: open, toasts } = useExternal(prompts.subscribe, prompts.snapshot);
  const prompt = open[0];
  return (
    <>
      {prompt && (
        <div className="native-overlay">
          {prompt.kind === 'dialog' && (
            <div
              className="native-dialog"
              role="alertdialog"
              aria-label={prompt.dialog.title || 'Dialog'}
              onClick={(e) => e.stopPropagation()}
            >
              {prompt.dialog.title && <h3>{prompt.dialog.title}</h3>}
              <p>{prompt.dialog.content}</p>
              <div className="buttons">
                {prompt.dialog.negativeText && (
                  <button type="button" onClick={() => prompt.answer(1)}>
                    {prompt.dialog.negativeText}
                  </button>
                )}
                <button type="button" onClick={() => prompt.answer(0)}>
                  {prompt.dialog.positiveText || 'OK'}
                </button>
              </div>
              {prompt.dialog.canceledOnTouchOutside && (
                <button type="button" className="link" onClick={() => prompt.answer(-1)}>
                  dismiss
                </button>
              )}
            </div>
          )}
          {prompt.kind === 'pay' && (
            <div className="native-sheet" role="dialog" aria-label="Payment">
              <h3>Payment</h3>
              <p className="mono">{prompt.orderInfo}</p>
              {PAY_ANSWERS.map(([answer, label]) => (
                <button key={label} type="button" onClick={() => prompt.answer(answer)}>
                  {label}
                </button>
              ))}
            </div>
          )}
          {prompt.kind === 'media' && (
            <MediaSheet
              key={prompt.id}
              request={prompt.request}
              library={prompts.library}
              answer={prompt.answer}
            />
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
