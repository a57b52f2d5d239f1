// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSeedData } from './index';
import { BUCKET_HOST, seededObjects } from './pictures';

/** Every picture address of a seeded person, named by whose it is. */
function seededPeoplesPictures(): [string, string][] {
  // Runs while the tests are being collected, because it.each needs its rows before the first test
  // starts.
  const data = createSeedData();
  return [
    ...data.csChats.map((c): [string, string] => [`buyer ${c.customer.id}`, c.customer.image]),
    ...data.pastChatRecords.map((r): [string, string] => [
      `earlier buyer ${r.customer.id}`,
      r.customer.image,
    ]),
    ...data.otherBuyers.map((b): [string, string] => [`buyer without a chat ${b.id}`, b.image]),
    ...data.colleagues.map((c): [string, string] => [`agent ${c.userId}`, c.sellerImage]),
    ...data.accounts.map((a): [string, string] => [
      `seller ${a.credentials.email}`,
      String(a.userRecord.sellerImage),
    ]),
  ];
}

describe('the object store holds the picture of every seeded person', () => {
  // Built once and shared by all rows, which only read from it.
  const objects = seededObjects();
  it.each(seededPeoplesPictures())('%s', (_who, address) => {
    // Throws on an address without a scheme, which fails that row.
    const url = new URL(address);
    expect(url.host).toBe(BUCKET_HOST);
    // Object keys have no leading slash: "/avatar/buyer01.png" is looked up as
    // "avatar/buyer01.png". A missing key gives undefined and fails the comparison.
    expect(objects.get(url.pathname.slice(1))?.contentType).toBe('image/svg+xml');
  });
});
