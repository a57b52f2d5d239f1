import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestHost, type RunningSandbox, type StandInHost, startSandbox } from '../testing';
import { SmsCodes } from './sms_codes';

let sandbox: RunningSandbox;
let host: StandInHost;

beforeAll(async () => {
  sandbox = await startSandbox();
  host = createTestHost({ sandboxUrl: sandbox.url });
});
afterAll(async () => {
  host.dispose();
  await sandbox.close();
});

describe('SMS codes of the dev panel', () => {
  it('shows a code the sandbox sent after a refresh', async () => {
    render(<SmsCodes host={host} />);
    const section = screen.getByRole('region', { name: 'SMS codes' });
    await within(section).findByText('none');
    await fetch(`${sandbox.url}/api/m/sendCode?phone=13800138000&zone=86`);
    await userEvent.click(within(section).getByRole('button', { name: 'Refresh' }));
    expect((await within(section).findByRole('listitem')).textContent).toBe('+86 13800138000: 246810');
  });
});
