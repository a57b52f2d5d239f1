import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { sandboxHostForSuite } from '../service_testing';
import { SmsCodes } from './sms_codes';

const suite = sandboxHostForSuite();
afterEach(() => suite.host.services.setConnectivity('wifi'));

describe('SMS codes of the dev panel', () => {
  // The panel is the developer's, not the phone's: it reaches the sandbox with the phone offline,
  // and its loads are none of the app's calls.
  it.each(['wifi', 'none'] as const)(
    'shows a code the sandbox sent after a refresh, the phone on %s',
    async (network) => {
      suite.host.services.setConnectivity(network);
      const logged = suite.host.log.all('network').length;
      render(<SmsCodes host={suite.host} />);
      const section = screen.getByRole('region', { name: 'SMS codes' });
      await within(section).findByText('none');
      await fetch(`${suite.sandbox.url}/api/m/sendCode?phone=13800138000&zone=86`);
      await userEvent.click(within(section).getByRole('button', { name: 'Refresh' }));
      expect((await within(section).findByRole('listitem')).textContent).toBe('+86 13800138000: 246810');
      expect(suite.host.log.all('network')).toHaveLength(logged);
    },
  );
});
