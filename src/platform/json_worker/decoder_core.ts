import { parseData } from '../../utils/http/parse_data';
import { planSlices, type SliceStep } from './json_slices';
import { type DecodeReply, type DecodeRequest, SLICE_CHARS } from './protocol';

/** The worker's side: gathers the pieces of each text, checks it and answers with its slices. */
export function createDecoderCore(post: (reply: DecodeReply) => void): (request: DecodeRequest) => void {
  const parts = new Map<number, string[]>();
  return ({ id, part, last }) => {
    const received = parts.get(id) ?? [];
    received.push(part);
    if (!last) {
      parts.set(id, received);
      return;
    }
    parts.delete(id);
    const text = received.join('');
    try {
      // Fails on text that is not JSON or not an object, before the main thread parses any slice.
      parseData(text);
    } catch (error) {
      post({ id, error: error instanceof Error ? error.message : String(error) });
      return;
    }
    let steps: SliceStep[];
    try {
      steps = planSlices(text, SLICE_CHARS);
    } catch {
      // Nested deeper than the cutter's stack reaches: still a valid reply, rebuilt in one go.
      steps = [{ op: 'whole' }];
    }
    post({ id, steps });
  };
}
