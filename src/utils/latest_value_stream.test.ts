import { expect, it } from 'vitest';
import { LatestValueStream } from './latest_value_stream';

it('gives a new listener the latest value at once, nothing before the first, and stops on unsubscribe', () => {
  const stream = new LatestValueStream<string>();
  const early: string[] = [];
  const subscription = stream.subscribe((v) => early.push(v));
  expect(early).toEqual([]);
  stream.next('light');
  stream.next('dark');
  const late: string[] = [];
  stream.subscribe((v) => late.push(v));
  subscription.unsubscribe();
  stream.next('system');
  expect(early).toEqual(['light', 'dark']);
  expect(late).toEqual(['dark', 'system']);
});
