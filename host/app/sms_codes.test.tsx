import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { sandboxHostForSuite } from '../service_testing';
import { SmsCodes } from './sms_codes';

const suite = sandboxHostForSuite();

describe('SMS codes of the dev panel', () => {
  it('shows a code the sandbox sent after a refresh', async () => {
    render(<SmsCodes host={suite.host} />);
    const section = screen.getByRole('region', { name: 'SMS codes' });
    await within(section).findByText('none');
    await fetch(`${suite.sandbox.url}/api/m/sendCode?phone=13800138000&zone=86`);
    await userEvent.click(within(section).getByRole('button', { name: 'Refresh' }));
    expect((await within(section).findByRole('listitem')).textContent).toBe('+86 13800138000: 246810');
  });
});
