/*
 * Renders the environment banner around a small page and checks when the ribbon appears and what
 * it says.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppEnvConfig } from '../../config/app_env_config';
import { WrapBanner } from './wrap_banner';

/**
 * `WrapBanner` is called as a plain function, since it takes two arguments and not props.
 */
function show(json: Record<string, string>) {
  return render(WrapBanner(AppEnvConfig.fromJson(json), <p>主页内容</p>));
}

// A ribbon left from an earlier case would make `getByRole` find two and throw.
afterEach(cleanup);

describe('WrapBanner', () => {
  it.each([
    [{ appEnv: 'ENV.beta' }, 'beta'],
    [{ appEnv: 'ENV.sit', baseUrlEnv: 'ENV.sit' }, 'sit'],
    [{ appEnv: 'ENV.sit', baseUrlEnv: 'kmaro3' }, 'kmaro3'],
  ])('names a test environment over the page: %j', (json, name) => {
    show(json);
    expect(screen.getByRole('status').textContent).toBe(name);
    expect(screen.getByText('主页内容')).toBeTruthy();
  });

  it('shows the page alone in production', () => {
    const { container } = show({ appEnv: 'ENV.production', baseUrlEnv: 'kmaro3' });
    expect(screen.queryByRole('status')).toBeNull();
    // The exact markup shows that production adds not even a wrapping element.
    expect(container.innerHTML).toBe('<p>主页内容</p>');
  });
});
