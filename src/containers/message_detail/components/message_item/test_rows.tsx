// Messages and a container for the row tests.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { DetailMessage } from '../../../../models/chat/detail_message';
import { type BuildContext, containerBuildContext } from '../../../../platform/ui/build_context';
import { ContainerView } from '../../../../platform/ui/navigator_view';
import { ChatType, Location, MessageType, Status } from '../../../../utils/message_type';

export const NOW_MS = 1_766_000_000_000;
export const NOW_S = NOW_MS / 1000;

let chats = 0;

/** An own, acknowledged text of a customer-service chat sent `age` seconds before NOW. */
export function ownText(age: number, init: Partial<DetailMessage> = {}): DetailMessage {
  return new DetailMessage({
    imChatId: 'imc1',
    imMessageId: `m${age}`,
    uuid: `imc1-${NOW_S - age}`,
    senderType: 'csa',
    content: '您好，在的',
    contentType: 1,
    messageType: MessageType.text,
    chatType: ChatType.CS,
    location: Location.right,
    status: Status.noStatus,
    time: String(NOW_S - age),
    ...init,
  });
}

/** Draws `node` in a container of its own, dialogs included. */
export function renderInContainer(node: ReactNode): BuildContext & { unmount: () => void } {
  chats += 1;
  const context = containerBuildContext(`rows-${chats}`);
  const { unmount } = render(<ContainerView context={context}>{node}</ContainerView>);
  return Object.assign(Object.create(context) as BuildContext, context, { unmount });
}
