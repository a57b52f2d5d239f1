/// <reference lib="webworker" />
// Background JSON decoder: parses a reply's text and hands it back in slices.
import { parseData } from '../../utils/http/parse_data';
import { planSlices } from './json_slices';
import { type DecodeReply, type DecodeRequest, SLICE_CHARS } from './protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<DecodeRequest>) => {
  const { id, text } = event.data;
  let steps: ReturnType<typeof planSlices>;
  try {
    steps = planSlices(parseData(text), SLICE_CHARS);
  } catch (error) {
    const reply: DecodeReply = { id, error: error instanceof Error ? error.message : String(error) };
    scope.postMessage(reply);
    return;
  }
  for (const step of steps) scope.postMessage({ id, step } satisfies DecodeReply);
  scope.postMessage({ id, done: true } satisfies DecodeReply);
};
