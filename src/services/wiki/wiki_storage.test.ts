/*
 * Checks how the two stored quick-reply lists are read, filtered, flattened and cleared. Each test
 * gets a new host; the lists go into its preferences as JSON text and come back through the
 * storage functions, which reach the same preferences by hostLink(). The raw records are then
 * built into Wiki and WikiGroup, so the defaults those models give to absent fields are covered
 * too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestHost, type StandInHost } from '../../../host/testing';
import { Wiki, WikiGroup } from '../../models/wiki';
import {
  clearWiki,
  extratJsonWikiModelWikis,
  getPersonalWikiModel,
  getTeamWiki,
  PERSONAL_WIKI_MODEL_KEY,
  TEAM_WIKIS_KEY,
} from './wiki_storage';

let host: StandInHost;
beforeEach(() => {
  host = createTestHost();
});

// Web pages store both lists through the browser's bridge, that is, through the module's store.
const store = async (team: unknown, personal: unknown) => {
  await host.preferences.setString(TEAM_WIKIS_KEY, JSON.stringify(team));
  await host.preferences.setString(PERSONAL_WIKI_MODEL_KEY, JSON.stringify(personal));
};

/** All quick replies as the chat page lists them: shared first, then group by group. */
async function allReplies(): Promise<Wiki[]> {
  const groups = await getPersonalWikiModel();
  const team = await getTeamWiki();
  // Empty replies and unnamed groups are already gone here, since readList filters each list
  // before the groups are flattened.
  return [...team, ...extratJsonWikiModelWikis(groups)].map((w) =>
    Wiki.fromJson(w as Record<string, unknown>),
  );
}

describe('quick replies', () => {
  it('are empty when nothing is stored, and again after clearWiki', async () => {
    expect(await allReplies()).toEqual([]);
    await store([{ id: 1, content: 'a' }], [{ id: 1, name: 'g', children: [{ id: 2, content: 'b' }] }]);
    // One shared reply plus one child make 2; the group itself is not counted.
    expect(await allReplies()).toHaveLength(2);
    await clearWiki();
    expect(await allReplies()).toEqual([]);
  });

  it('drop empty replies and unnamed groups, keep those without the key, shared replies first', async () => {
    // The filter drops a field only when it equals '': reply 2 and group 10 go, and reply 11 goes
    // with its group. Reply 3 and groups 30 and 40 lack the field and stay. Of seven replies, five
    // remain.
    await store(
      [
        { id: 1, shortKey: 'hi', content: '您好' },
        { id: 2, content: '' },
        { id: 3, shortKey: 'k' },
      ],
      [
        { id: 10, name: '', children: [{ id: 11, content: 'dropped with its group' }] },
        { id: 20, name: '售后', children: [{ id: 21, groupId: 20, content: '退货地址' }] },
        { id: 30, children: [] },
        { id: 40 },
        {
          id: 50,
          name: '物流',
          children: [
            { id: 51, content: '已发货' },
            { id: 52, content: '运输中' },
          ],
        },
      ],
    );
    expect((await allReplies()).map((w) => [w.id, w.content])).toEqual([
      [1, '您好'],
      [3, ''],
      [21, '退货地址'],
      [51, '已发货'],
      [52, '运输中'],
    ]);
    // An empty name in this result means the key was absent, because a stored '' would have been
    // dropped; absent children likewise read as an empty list.
    const groups = (await getPersonalWikiModel()).map((g) => WikiGroup.fromJson(g));
    expect(groups.map((g) => [g.id, g.name, g.children?.length])).toEqual([
      [20, '售后', 1],
      [30, '', 0],
      [40, '', 0],
      [50, '物流', 2],
    ]);
  });

  // Only a missing entry reads as an empty list. The object parses but fails the list check, while
  // 'oops' already fails in parsing.
  it.each([
    ['an object instead of a list', '{"id": 1}'],
    ['text that is not JSON', 'oops'],
  ])('fail to read %s', async (_n, text) => {
    // Written directly because `store` would stringify 'oops' into valid JSON.
    await host.preferences.setString(TEAM_WIKIS_KEY, text);
    await expect(getTeamWiki()).rejects.toThrow();
  });

  it('write their records back in key order', () => {
    const group = WikiGroup.fromJson({ id: 1, name: 'g', children: [{ content: 'c', id: 2 }] });
    // Compared as text, since toEqual ignores key order: the child was given content before id and
    // must come out with id first.
    expect(JSON.stringify(group.toJson())).toBe(
      '{"id":1,"name":"g","children":[{"id":2,"groupId":null,"shortKey":"","content":"c"}]}',
    );
    // Absent children are written as null, which keeps the key in the JSON; undefined would make
    // JSON.stringify leave it out.
    group.children = undefined;
    expect(group.toJson().children).toBeNull();
  });
});
