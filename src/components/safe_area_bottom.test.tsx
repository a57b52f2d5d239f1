/*
 * Checks the bottom padding of `SafeAreaBottom` as the operating system and keyboard height change
 * on a test host.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { createTestHost, type StandInHost } from '../../host/testing';
import type { OsName } from '../platform/host_link';
import { BuildContextScope, detachedBuildContext } from '../platform/ui/build_context';
import { SafeAreaBottom } from './safe_area_bottom';

let host: StandInHost;
beforeEach(() => {
  host = createTestHost();
});
afterEach(() => host.dispose());

// With the 34 px iOS inset, a keyboard of 20 leaves 34 - 20 = 14, and one of 291 would give -257,
// which is held at 0.
it.each<[OsName, number, string]>([
  ['android', 0, '0px'],
  ['ios', 0, '34px'],
  // The keyboard covers the home indicator: only what it leaves of the inset is kept.
  ['ios', 20, '14px'],
  ['ios', 291, '0px'],
])('on %s with a keyboard of %d keeps %s clear at the foot', (os, keyboard, padding) => {
  render(
    <BuildContextScope.Provider value={detachedBuildContext()}>
      <SafeAreaBottom testId="foot">发消息</SafeAreaBottom>
    </BuildContextScope.Provider>,
  );
  // The device changes after the first render, so the padding must follow live; `act` flushes the
  // update before it is read.
  act(() => {
    host.device.setOs(os);
    host.device.setKeyboardInset(keyboard);
  });
  expect(screen.getByTestId('foot').style.paddingBottom).toBe(padding);
});
