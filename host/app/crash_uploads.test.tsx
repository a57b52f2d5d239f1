/*
 * Puts crash records straight into the sandbox's state and checks that the panel section lists
 * them, newest first, after its first load and after a refresh.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { crashState } from '../../sandbox/routes/crash';
import { sandboxHostForSuite } from '../service_testing';
import { CrashUploads } from './crash_uploads';

const suite = sandboxHostForSuite();

/**
 * Bypasses the upload route. The id comes from the sandbox's own counter, so it stays unique as
 * the list's React key.
 */
function upload(message: string, detail: string) {
  crashState(suite.sandbox.ctx).records.push({
    id: crashState(suite.sandbox.ctx).nextId++,
    message,
    detail,
    time: 0,
    receivedAt: 0,
  });
}

describe('crash uploads of the dev panel', () => {
  it('lists the uploads newest first and shows the new ones on refresh', async () => {
    upload('TypeError: a is undefined', 'at launch');
    render(<CrashUploads host={suite.host} />);
    const section = screen.getByRole('region', { name: 'Crash uploads' });
    // Waiting here ends the first load before the second record exists, so only the refresh can
    // bring that one in.
    await within(section).findByText(/TypeError: a is undefined/);
    upload('RangeError: too far', 'at list');
    await userEvent.click(within(section).getByRole('button', { name: 'Refresh' }));
    await within(section).findByText(/RangeError: too far/);
    const items = within(section).getAllByRole('listitem');
    // Matches by substring because each summary starts with a time in the local format.
    expect(items.map((li) => li.querySelector('summary')?.textContent)).toEqual([
      expect.stringContaining('RangeError: too far'),
      expect.stringContaining('TypeError: a is undefined'),
    ]);
  });
});
