import { afterEach, expect, it } from 'vitest';
import { createTestHost } from '../../../host/testing';
import { holdStartGate, openStartGate } from '../../utils/start_gate';
import { uninstallQuorClient } from './install';
import { installQuorClientLater } from './later_install';
import { quorClient } from './quor_client';
import { QuorSocketClient } from './socket_client';

afterEach(async () => {
  openStartGate();
  await uninstallQuorClient();
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

it("installs the socket client after the start's first frame; what was asked meanwhile reaches it", async () => {
  const host = createTestHost();
  holdStartGate();
  installQuorClientLater();
  const waiting = quorClient();
  const loggedOut = waiting.logout();
  await settle();
  expect(quorClient()).toBe(waiting);
  openStartGate();
  await loggedOut;
  expect(quorClient()).toBeInstanceOf(QuorSocketClient);
  host.dispose();
});
