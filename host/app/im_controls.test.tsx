/*
 * Renders the IM section against a sandbox host and checks its checkbox in both directions: it
 * shows whether the sandbox refuses sockets, and a click flips that refusal.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { sandboxHostForSuite } from '../service_testing';
import { ImControls } from './im_controls';

const suite = sandboxHostForSuite();
// The cases share one host and sandbox, so a leftover fault or an offline phone would change the
// next case.
afterEach(() => {
  suite.sandbox.ctx.faults.clear();
  suite.host.services.setConnectivity('wifi');
});

const socketRefused = () => suite.sandbox.ctx.faults.list().some((f) => f.pattern === '/websocketV2');

describe('IM connection section of the dev panel', () => {
  it.each([
    [false, 'the sockets come back', 'wifi'],
    [true, 'the sandbox still refuses them (ticked before a reload of the dev host)', 'wifi'],
    // The panel is the developer's: it reaches the sandbox with the phone offline too.
    [true, 'the sandbox still refuses them, the phone offline', 'none'],
  ] as const)('shows "refuse reconnects" ticked: %s when %s', async (refusing, _when, network) => {
    suite.host.services.setConnectivity(network);
    // Set before rendering, since the section asks for the fault list when it mounts.
    if (refusing) suite.sandbox.ctx.faults.set('/websocketV2', { drop: true });
    render(<ImControls host={suite.host} />);
    const box = within(screen.getByRole('region', { name: 'IM connection' })).getByRole('checkbox', {
      name: 'refuse reconnects',
    });
    await waitFor(() => expect((box as HTMLInputElement).checked).toBe(refusing));
    // A tick or untick changes what the sandbox does.
    await userEvent.click(box);
    // The click's request runs asynchronously. Starting from refusing = true, it deletes the fault
    // and socketRefused() turns false.
    await waitFor(() => expect(socketRefused()).toBe(!refusing));
    expect((box as HTMLInputElement).checked).toBe(!refusing);
  });
});
