/*
 * Checks the report list in both directions, the body of a posted report, and the comparison of
 * two reports. Replies are built from fixtures with a few fields changed, so each case shows the
 * effect of its own change. Decoding is all or nothing: one bad field in one report fails the
 * whole reply. Encoding has to keep key order, and it treats an empty field (null) differently
 * from a missing author or list (key left out).
 */
import { report, reportsReply } from '../../test-utils/reportFixtures';
import { Comments, CommentsData, sameReport } from './comments';
import { DecodingError, type JsonObject } from './decoding';
import { RoadStatus } from './postedReport';

const withReport = (changes: JsonObject): JsonObject => reportsReply(report(1, changes));

describe('Comments.fromJson', () => {
  test('reads every field of a report and its author', () => {
    // The fixture derives its texts from the id: 4 gives "Report 4", "driver4" and "Driver 4". The
    // two counts passed here override its own values, which shows that they are read and not
    // defaulted.
    const [first] = Comments.fromJson(reportsReply(report(4, { upvotes_count: 3, hrs_ago: 2 }))).data!;
    expect(first).toMatchObject({
      id: 4,
      created: '2026-12-20T03:00:00Z',
      status: 3,
      status_unusual: 0,
      comment: 'Report 4',
      lat: '24.7136',
      lng: '46.6753',
      seq: 4,
      near_en: 'Riyadh',
      near_ar: 'الرياض',
      upvotes_count: 3,
      downvotes_count: 0,
      hrs_ago: 2,
      mins_ago: 5,
      buser: { nickname: 'driver4', name: 'Driver 4', rank: 1 },
    });
  });

  // `list` is the expected length, or 'none' where the list itself must be absent; `author` is set
  // only in the rows where the first report must have no author.
  test.each<[string, JsonObject, { list: number | 'none'; author?: 'none' }]>([
    ['an empty "data" gives an empty list', { total: 0, data: [] }, { list: 0 }],
    ['no "data" gives no list at all', { total: 0 }, { list: 'none' }],
    ['a null "data" gives no list at all', { total: 0, data: null }, { list: 'none' }],
    [
      'a null "buser" gives a report without author',
      withReport({ buser: null }),
      { list: 1, author: 'none' },
    ],
    [
      'an absent "buser" gives a report without author',
      withReport({ buser: undefined }),
      { list: 1, author: 'none' },
    ],
  ])('%s', (_, json, expected) => {
    // The round trip through text drops keys whose value is `undefined`, so the "absent" author is
    // really missing from the input, as it would be in a reply, while a null one stays null.
    const comments = Comments.fromJson(JSON.parse(JSON.stringify(json)));
    if (expected.list === 'none') expect(comments.data).toBeUndefined();
    else expect(comments.data).toHaveLength(expected.list);
    if (expected.author === 'none') expect(comments.data![0].buser).toBeUndefined();
  });

  test.each<[string, JsonObject]>([
    ['a non-null "_rowVariant"', withReport({ _rowVariant: 'warning' })],
    ['a non-null "_cellVariants"', withReport({ _cellVariants: {} })],
    ['"lat" as a number', withReport({ lat: 24.7136 })],
    ['"lng" as a number', withReport({ lng: 46.6753 })],
    ['"status" as text', withReport({ status: '3' })],
    ['a fractional "upvotes_count"', withReport({ upvotes_count: 1.5 })],
    ['"rank" as text', withReport({ buser: { nickname: 'a', name: 'b', rank: '2' } })],
    ['"buser" as text', withReport({ buser: 'driver' })],
    ['a null report inside "data"', { data: [null] }],
    ['"total" as text', { total: '1', data: [] }],
  ])('fails as a whole on %s', (_, json) => {
    // The call must throw rather than skip the bad report or return a partial list.
    expect(() => Comments.fromJson(json)).toThrow(DecodingError);
  });
});

describe('toJson', () => {
  test('a report writes its own keys back in order, nulls for empty fields, no "buser" without author', () => {
    // Just an id and a null author: the other fields are missing from the input, yet they must
    // come out as explicit nulls.
    const decoded = Comments.fromJson({ data: [{ id: 9, buser: null }] });
    // Entries form an array, so "total" has to come before "data" here.
    expect(Object.entries(decoded.toJson())).toEqual([
      ['total', null],
      [
        'data',
        [
          {
            id: 9,
            created: null,
            status: null,
            status_unusual: null,
            comment: null,
            lat: null,
            lng: null,
            seq: null,
            _rowVariant: null,
            _cellVariants: null,
            near_en: null,
            near_ar: null,
            upvotes_count: null,
            downvotes_count: null,
            hrs_ago: null,
            mins_ago: null,
          },
        ],
      ],
    ]);
    // `toEqual` treats a key holding `undefined` like a missing one; only the list of keys shows
    // that "buser" is not there at all.
    expect(Object.keys((decoded.toJson().data as JsonObject[])[0])).not.toContain('buser');
  });

  test('a full reply reads back to the same JSON, key order included', () => {
    const json = reportsReply(
      report(1),
      report(2, { buser: { nickname: 'Anonymous', name: 'Anonymous', rank: 1 } }),
    );
    // Comparing text makes the key order count, in the nested author too.
    expect(JSON.stringify(Comments.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  test('no list: "data" is left out', () => {
    // An absent list drops its key, whereas an absent total is written as null, as in the first
    // test of this group.
    expect(Comments.fromJson({ total: 0 }).toJson()).toEqual({ total: 0 });
  });

  // The field type is taken from the constructor of `RoadStatus`, so the rows stop compiling if
  // its parameter changes.
  test.each<[string, ConstructorParameters<typeof RoadStatus>[0], string]>([
    [
      'nothing chosen, before the first fix, switch off',
      { road_id: 3, status: 0, status_unusual: 0, comment: '', lat: '', lng: '', anonymous: false },
      '{"road_id":3,"status":0,"status_unusual":0,"comment":"","lat":"","lng":"","anonymous":false}',
    ],
    [
      'a face, a flag, a comment and a position, anonymously',
      {
        road_id: 3,
        status: 5,
        status_unusual: 8,
        comment: 'Crash ahead',
        lat: '30.0444',
        lng: '31.0',
        anonymous: true,
      },
      '{"road_id":3,"status":5,"status_unusual":8,"comment":"Crash ahead","lat":"30.0444","lng":"31.0","anonymous":true}',
    ],
  ])('RoadStatus: %s', (_, fields, text) => {
    // The exact text fixes the key order and the types: the position stays a string, and "31.0"
    // would lose its final zero as a number.
    expect(JSON.stringify(new RoadStatus(fields).toJson())).toBe(text);
  });
});

describe('sameReport', () => {
  // Each call decodes a new object, so a comparison by identity would fail even the unchanged row.
  const decoded = (changes: Record<string, unknown> = {}) =>
    CommentsData.fromJson(report(11, changes) as JsonObject);

  // Changes apply to the second report only. Each row but the first alters a single field, and
  // that must be enough to tell the two apart, whether it lies in the report or in its author.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['the same reply decoded again', {}, true],
    ['one more like', { upvotes_count: 1 }, false],
    ['an older age', { mins_ago: 6 }, false],
    ['another comment', { comment: 'Fog' }, false],
    ['another author rank', { buser: { nickname: 'driver11', name: 'Driver 11', rank: 2 } }, false],
    ['no author', { buser: null }, false],
    ['no place', { near_en: null }, false],
  ])('%s: %s', (_, changes, same) => {
    expect(sameReport(decoded(), decoded(changes))).toBe(same);
  });

  test('two reports without authors are the same', () => {
    // Covers the case where neither side has an author to look into: two missing authors count as
    // equal, while one missing author, as in the table, does not.
    expect(sameReport(decoded({ buser: null }), decoded({ buser: null }))).toBe(true);
  });
});
