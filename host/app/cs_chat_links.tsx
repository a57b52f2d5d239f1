import { useState } from 'react';
import type { StandInHost } from '../link/stand_in_host';
import { chatPushLink } from './host_events';
import { useSandboxList } from './sandbox_list';
import { useExternal } from './use_host';

interface SeededChat {
  id: string;
  imChatId: string;
  customerId: string;
  nickname: string;
  state: string;
}

// The sandbox's list of the buyers' chats (any platform host reaches it).
const LIST_URL = 'https://customer.tzplatform.test/__sandbox/cs_chats';

/** The seller id of the user record in the shared preferences; "" while nobody is signed in. */
function storedSellerId(host: StandInHost): string {
  try {
    const user = JSON.parse(host.nativePreferences.get('userInfo') ?? 'null') as {
      sellerId?: unknown;
    } | null;
    return typeof user?.sellerId === 'string' ? user.sellerId : '';
  } catch {
    return '';
  }
}

const openMessageCentre = () => import('./message_centre_route').then((m) => m.openMessageCentre());

/**
 * Dev panel section: the way to the customer-service work that a phone's host offers: the message
 * centre in a container of its own, and the signed-in seller's chats with buyers, each opened as
 * its push notification would open it.
 */
export function CsChatLinks({ host }: { host: StandInHost }) {
  // Read again after every host call (a sign-in writes the user record through the host), once
  // the call has done its work.
  const sellerId = useExternal(
    (changed) => host.log.subscribe(() => queueMicrotask(changed)),
    () => storedSellerId(host),
  );
  const url = `${LIST_URL}?sellerId=${encodeURIComponent(sellerId)}`;
  const { items: chats, error: listError, load } = useSandboxList<SeededChat>(host, url, 'chats');
  const [error, setError] = useState('');

  const push = (chat: SeededChat) => {
    const heard = host.emit('NativeMessage', { pushLink: chatPushLink(chat.imChatId, chat.customerId) });
    setError(heard ? '' : 'no module handler listens to "NativeMessage" yet');
  };
  const openCentre = () => {
    setError('');
    // Reached from the host's own screens: the app is on screen then.
    host.openApp();
    openMessageCentre().catch((err: Error) => setError(`message centre: ${err.message}`));
  };

  return (
    <section aria-label="Customer service">
      <h2>
        Customer service{' '}
        <button type="button" onClick={() => void load()}>
          Refresh
        </button>
      </h2>
      <button type="button" onClick={openCentre}>
        Open message centre
      </button>
      {(error || listError) && <p className="error">{error || listError}</p>}
      {sellerId === '' ? (
        <p>sign in to list the seller's chats</p>
      ) : (
        <ul aria-label="Buyers' chats">
          {chats.map((chat) => (
            <li key={chat.imChatId}>
              <button type="button" onClick={() => push(chat)}>
                {chat.nickname}
              </button>{' '}
              {chat.imChatId}
              {chat.state === 'ended' ? ' (ended)' : ''}
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
