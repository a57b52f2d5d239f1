/// <reference lib="webworker" />
// Background JSON decoder: checks a reply's text and hands it back in slices.
import { createDecoderCore } from './decoder_core';
import type { DecodeRequest } from './protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const handle = createDecoderCore((reply) => scope.postMessage(reply));

scope.onmessage = (event: MessageEvent<DecodeRequest>) => handle(event.data);
