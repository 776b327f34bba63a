/*
 * Checks how mergeMsgGroups joins a further page of day groups to those already shown. Groups are
 * built from JSON like a server reply, merged, and reduced by `shape` to pairs of key and message
 * contents, so a case compares only these two and not the isContinued mark.
 */
import { MsgCenterEntity } from '../../entity/messageEntity';
import { mergeMsgGroups } from './msgMerge';

/**
 * An undefined key is left out of the JSON altogether, which gives the group without a key.
 */
const group = (key: string | undefined, ...contents: string[]) =>
  MsgCenterEntity.fromJson({
    ...(key === undefined ? {} : { m_key: key }),
    msg_list: contents.map((c) => ({
      MSG_TYPE: '1',
      MSG_DATE: '2026-12-01T08:00:00',
      MSG_TITLE: 't',
      MSG_CONTENT: c,
    })),
  });
/**
 * Differs from group(key) without contents, which would carry an empty list instead of none.
 */
const noList = (key: string) => MsgCenterEntity.fromJson({ m_key: key });

/**
 * A missing list becomes null here, so it cannot pass for an empty one.
 */
const shape = (groups: readonly MsgCenterEntity[]) =>
  groups.map((g) => [g.m_key, g.msg_list?.map((m) => m.MSG_CONTENT) ?? null]);

describe('merging a further page of day groups', () => {
  // Only the last shown group and the first new one are compared. In the first case d2 meets d2
  // and [b, c] takes d; with nothing shown, two d1 groups inside one page stay separate.
  it.each([
    [
      'a day continued on the next page is shown once, its messages in order',
      [group('d1', 'a'), group('d2', 'b', 'c')],
      [group('d2', 'd'), group('d3', 'e')],
      [
        ['d1', ['a']],
        ['d2', ['b', 'c', 'd']],
        ['d3', ['e']],
      ],
    ],
    [
      'a page starting with another day is added after the last one',
      [group('d1', 'a')],
      [group('d2', 'b')],
      [
        ['d1', ['a']],
        ['d2', ['b']],
      ],
    ],
    [
      'two groups without a key count as the same day',
      [group(undefined, 'a')],
      [group(undefined, 'b')],
      [[null, ['a', 'b']]],
    ],
    [
      'nothing shown yet takes the page as it is',
      [],
      [group('d1', 'a'), group('d1', 'b')],
      [
        ['d1', ['a']],
        ['d1', ['b']],
      ],
    ],
    [
      'a continued first group without messages adds none',
      [group('d1', 'a')],
      [noList('d1'), group('d2', 'b')],
      [
        ['d1', ['a']],
        ['d2', ['b']],
      ],
    ],
    [
      'a shown day without a message list takes none',
      [noList('d1')],
      [group('d1', 'a')],
      [['d1', null]],
    ],
  ])('%s', (_case, shown, page, merged) => {
    expect(shape(mergeMsgGroups(shown, page))).toEqual(merged);
  });

  // The merge works on a copy with a new message array, so an array of groups handed out earlier
  // keeps its content.
  it('leaves the groups shown before unchanged', () => {
    const last = group('d1', 'a');
    mergeMsgGroups([last], [group('d1', 'b')]);
    expect(shape([last])).toEqual([['d1', ['a']]]);
  });
});
