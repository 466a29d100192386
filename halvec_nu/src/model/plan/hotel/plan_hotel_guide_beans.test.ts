/*
 * Checks how guide and lead lines turn cloud JSON into records and back, and how a guide
 * explanation becomes the body that saves it. The fixture builders make a word copy, an
 * explanation point and a full map point, which the cases vary by overriding single keys. The
 * first group follows points through `fromJson` into `generalCreateParam`; the second compares the
 * loose guide records with the strict lead ones, including what is written for unset keys and
 * which inputs make a read throw.
 */
import { PlanGuideListBean } from './plan_guide_line_bean';
import {
  PlanGuideExplainDetailBean,
  PlanGuidePointInfo,
  StartWordInfo,
} from './plan_guide_line_point_bean';
import { PlanLeadDetailBean, PlanLeadDetailPointInfoBean } from './plan_lead_line_bean';

const word = (id: number, type = 'CUSTOMIZE') => ({
  id,
  projectId: 1,
  tenantId: 2,
  type,
  content: `w${id}`,
});

/**
 * The reference ids differ from the ids in the copies (startWord 5 against 7, endWord 3 against
 * 4), so a body built from the plain fields would fail the expectations below. `extra` is spread
 * last and therefore replaces a default key of the same name.
 */
const point = (uuid: string, extra: Record<string, unknown> = {}) => ({
  explainId: 9,
  pointUuid: uuid,
  pointName: `P ${uuid}`,
  pointInfo: { pointUuid: uuid, pointGroupType: 'ROOM' },
  sortNum: 7,
  startWord: 5,
  startWordInfo: word(7),
  currentWord: 8,
  currentWordInfo: word(8),
  endWord: 3,
  endWordInfo: word(4),
  ...extra,
});

/**
 * Every key holds a value of the kind the lead point's spec asks for, so one changed key is enough
 * to make the strict read throw.
 */
const pointInfo = {
  id: 1,
  pointUuid: 'u1',
  name: 'Lobby',
  mapId: 2,
  buildingNum: '1',
  floorNum: '1',
  pointGroupType: 'ROOM',
  indexX: 1.5,
  indexY: 2.5,
  rotate: 0.5,
  createTime: 't',
  updateTime: 't',
  disabled: false,
  robotId: 4,
  robotUuid: 'r',
  mapUuid: 'm',
  buildingId: 1,
  floorId: 1,
  roomMobile: '123',
  rotationSpeed: 0,
  stayTime: 0,
};

describe('PlanGuideExplainDetailBean.generalCreateParam', () => {
  it('sends the ids the word copies hold, renumbers the points and puts the id last', () => {
    // The stored sort numbers are 7, 0 and 0, duplicates included, yet the body must give 0, 1 and
    // 2 from the list positions. The pointCount of 5 contradicts the three points and does not
    // reach the body at all.
    const bean = PlanGuideExplainDetailBean.fromJson({
      id: 12,
      projectId: 1,
      tenantId: 2,
      name: 'Tour',
      description: 'kept',
      pointCount: 5,
      detailsList: [point('a'), point('b', { sortNum: 0 }), point('c', { sortNum: 0 })],
    });
    const body = bean.generalCreateParam()!;
    // Comparing the key arrays fixes the order as well as the set of keys, which `toEqual` on the
    // objects themselves would not do.
    expect(Object.keys(body)).toEqual([
      'projectId',
      'tenantId',
      'name',
      'description',
      'detailsList',
      'id',
    ]);
    expect(body.id).toBe(12);
    expect(body.description).toBe('kept');
    expect(body.detailsList).toEqual(
      ['a', 'b', 'c'].map((u, i) => ({
        pointUuid: u,
        pointName: `P ${u}`,
        startWord: 7,
        endWord: 4,
        currentWord: 8,
        sortNum: i,
      })),
    );
  });

  // A missing list stays missing in `toJson`, while the create body turns it into []. With no
  // points there is none without words, so a body is still given.
  it('a new explanation without points: no id, null description, an empty list', () => {
    const bean = PlanGuideExplainDetailBean.fromJson({ name: 'New', projectId: 1, tenantId: 2 });
    expect(bean.toJson()).not.toHaveProperty('detailsList');
    expect(bean.generalCreateParam()).toEqual({
      projectId: 1,
      tenantId: 2,
      name: 'New',
      description: null,
      detailsList: [],
    });
  });

  it.each([
    ['its arriving words', 'startWordInfo'],
    ['its leaving words', 'endWordInfo'],
  ])('gives no body while a point lacks %s', (_, key) => {
    // The second point gets null in place of one word copy. The read leaves that field undefined,
    // which is what `firstPointWithoutWords` looks for, so it answers index 1 and the body is
    // withheld.
    const bean = PlanGuideExplainDetailBean.fromJson({
      detailsList: [point('a'), point('b', { [key]: null })],
    });
    expect(bean.firstPointWithoutWords()).toBe(1);
    expect(bean.generalCreateParam()).toBeUndefined();
  });

  it('the no-text entry is sent as the explanation -1', () => {
    const bean = PlanGuideExplainDetailBean.fromJson({ detailsList: [point('a')] });
    // `setCurrent` replaces the copy with id 8, and the body takes its id from that copy. Since
    // `??` gives way only to null and undefined, -1 passes through unchanged.
    bean.detailsList![0].setCurrent(StartWordInfo.of({ id: -1, type: 'DEFAULT', content: 'No' }));
    expect(
      (bean.generalCreateParam()!.detailsList as { currentWord: number }[])[0].currentWord,
    ).toBe(-1);
  });
});

describe('guide and lead records', () => {
  it('the guide point keeps a text robot id as read; the lead point refuses it', () => {
    // Both changed keys are 'int' in the lead spec, whereas the guide point takes them in whatever
    // JSON form they come.
    const loose = { ...pointInfo, robotId: 'R-7', stayTime: { s: 1 } };
    const guide = PlanGuidePointInfo.fromJson(loose);
    expect(guide).toBeInstanceOf(PlanGuidePointInfo);
    expect(guide.toJson()).toEqual(loose);
    expect(() => PlanLeadDetailPointInfoBean.fromJson(loose)).toThrow();
    // The same point nested in a lead line makes the outer read throw too: the error is not
    // swallowed at the point, so no partly filled line comes back.
    expect(() =>
      PlanLeadDetailBean.fromJson({ id: 1, detailsList: [{ pointInfo: loose }] }),
    ).toThrow();
    const strict = PlanLeadDetailPointInfoBean.fromJson(pointInfo);
    // Guide and lead points must write their keys in the same order, which this array comparison
    // checks; the next expectation ignores order.
    expect(Object.keys(strict.toJson())).toEqual(Object.keys(guide.toJson()));
    expect(strict.toJson()).toEqual(pointInfo);
  });

  it('writes the plain keys with nulls and the nested ones only when set', () => {
    // With only pointUuid given, the seven plain keys appear, six of them null, and pointInfo and
    // the three word copies are left out entirely.
    const p = PlanGuideExplainDetailBean.fromJson({ detailsList: [{ pointUuid: 'a' }] });
    expect(p.detailsList![0].toJson()).toEqual({
      explainId: null,
      pointUuid: 'a',
      pointName: null,
      sortNum: null,
      startWord: null,
      currentWord: null,
      endWord: null,
    });
    const lead = PlanLeadDetailBean.fromJson({ id: 3, detailsList: [{ guideId: 3, sortNum: 0 }] });
    expect(lead.toJson()).toEqual({
      id: 3,
      projectId: null,
      tenantId: null,
      name: null,
      description: null,
      pointCount: null,
      detailsList: [{ guideId: 3, pointUuid: null, pointName: null, sortNum: 0 }],
    });
  });

  // Each row wraps its read in a function, so the throw happens inside `expect` and not while the
  // table is being built.
  it.each<[string, () => unknown]>([
    ['a text page number', () => PlanGuideListBean.fromJson({ page: '0' })],
    ['an item that is not an object', () => PlanGuideListBean.fromJson({ items: [3] })],
    ['items that are not a list', () => PlanGuideListBean.fromJson({ items: {} })],
    ['a real point count', () => PlanGuideListBean.fromJson({ items: [{ pointCount: 1.5 }] })],
    [
      'a word copy that is a text',
      () => PlanGuideExplainDetailBean.fromJson({ detailsList: [{ startWordInfo: 'x' }] }),
    ],
    ['an object as a name', () => PlanLeadDetailBean.fromJson({ name: {} })],
  ])('%s fails the whole read', (_, read) => {
    expect(read).toThrow();
  });

  it('a listed line keeps its points as the cloud sent them', () => {
    // The key `any` belongs to no point record, so its survival shows that a listed line does not
    // parse its points, unlike a line read by id.
    const page = PlanGuideListBean.fromJson({
      total: 1,
      page: 0,
      items: [{ id: 1, name: 'Tour', detailsList: [{ any: 'thing' }] }],
    });
    expect(page.items![0].toJson()).toEqual({
      id: 1,
      projectId: null,
      tenantId: null,
      name: 'Tour',
      description: null,
      pointCount: null,
      detailsList: [{ any: 'thing' }],
    });
  });
});
