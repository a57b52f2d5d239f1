/*
 * Checks that on iOS a failure text is drawn on screen by the module itself, not handed to the
 * host.
 */
import { screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { createTestHost } from '../../host/testing';
import { removeToastOverlay } from '../platform/ui/toast';
import { ChannelUtils } from './channel_utils';

afterEach(() => removeToastOverlay());

it('on iOS a failure text appears on screen without its prefix, and the host is not asked', async () => {
  const host = createTestHost({ os: 'ios' });
  // The prefix stands twice: stripping it once would leave text that the exact match misses.
  ChannelUtils.naToast('MerchantHttpError:MerchantHttpError:连接超时！');
  expect(await screen.findByText('连接超时！', undefined, { timeout: 5000 })).toBeTruthy();
  expect(host.methods.callsOf('sablen_channel', 'naToast')).toEqual([]);
  host.dispose();
});
