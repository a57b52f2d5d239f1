// A bubble drawn on its own, with a dispatch that records what it sends.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { Action, Dispatch } from '../../../../../framework';
import { DetailMessage } from '../../../../../models/chat';
import { BuildContextScope, detachedBuildContext } from '../../../../../platform/ui/build_context';
import { Location, Status } from '../../../../../utils/message_type';

export interface RecordingDispatch {
  readonly dispatch: Dispatch;
  readonly sent: Action[];
}

/** Records every action; each dispatch answers `answer` (what the taking effect returns). */
export function recordingDispatch(answer?: unknown): RecordingDispatch {
  const sent: Action[] = [];
  const dispatch = ((action: Action) => {
    sent.push(action);
    return Promise.resolve(answer);
  }) as Dispatch;
  return { dispatch, sent };
}

export function message(content: unknown, init: Partial<DetailMessage> = {}): DetailMessage {
  return new DetailMessage({
    content,
    imChatId: 'imb1001',
    imMessageId: 'm1',
    location: Location.left,
    status: Status.noStatus,
    ...init,
  });
}

export function renderBubble(node: ReactNode) {
  return render(
    <BuildContextScope.Provider value={detachedBuildContext()}>{node}</BuildContextScope.Provider>,
  );
}
