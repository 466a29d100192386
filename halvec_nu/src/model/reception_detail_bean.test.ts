/*
 * Checks how reception and cruise settings turn from stored JSON into records and back, and what
 * new settings hold. The fixtures nest: one map point sits in one lead line, and that lead line
 * sits in both stored records. toJson must return a stored record unchanged, while toParam gives a
 * smaller map without some of the texts. Several checks compare key order, so the order of keys in
 * the fixtures is part of the test.
 */
import { MessageKindError } from '../common/mqtt/strict_json';
import { CruiseDetailBean } from './curise_detail_bean';
import { ReceptionDetailBean, ReceptionDetailGuideInfoBean } from './reception_detail_bean';

/**
 * From robotId on, the values mix texts, nulls, numbers and a boolean on purpose: those keys are
 * read as "any", so each must come back in the kind it had.
 */
const pointInfo = {
  id: 3,
  pointUuid: 'u3',
  name: 'Cafe',
  mapId: 2,
  buildingNum: '1',
  floorNum: '1',
  pointGroupType: 'ROOM',
  indexX: 1.5,
  indexY: 2.5,
  rotate: 0.5,
  createTime: '2025-03-01 08:00:00',
  updateTime: '2025-03-01 08:00:00',
  disabled: false,
  robotId: 'R-7',
  robotUuid: null,
  mapUuid: 'm-1',
  buildingId: 4,
  floorId: '5',
  roomMobile: null,
  rotationSpeed: 1.5,
  stayTime: true,
};

/**
 * The keys stand in the order they are written: pointInfo before sortNum inside a point, and
 * detailsList last.
 */
const guideInfo = {
  id: 9,
  projectId: 1,
  tenantId: 2,
  name: 'To the cafe',
  description: null,
  pointCount: 1,
  detailsList: [{ guideId: 9, pointUuid: 'u3', pointName: 'Cafe', pointInfo, sortNum: 0 }],
};

/**
 * Holds every key of the record, with guideInfo directly after guideId. toJson writes unset fields
 * as null, so a key left out here would come back as null and break the exact comparison below.
 */
const storedReception = {
  id: 1,
  robotId: 8,
  receptionTime: 30,
  receptionPointUuid: 'u1',
  receptionPointName: 'Lobby',
  receptionPointInfo: '{"x":1}',
  voiceMode: 1,
  receptionVoiceId: 4,
  receptionVoiceInfo: 'Welcome',
  door: -1,
  guideExplainId: 2,
  guideExplainInfo: 'Lobby tour',
  askWayEnabled: true,
  guideId: 9,
  guideInfo,
  takePhotoEnabled: false,
  deliveryEnabled: false,
  hospitalGuideEnabled: true,
  projectId: 1,
  tenantId: 2,
};

/**
 * guideExplainInfo is null here, which reads as unset and must be written as null again.
 */
const storedCruise = {
  id: 5,
  solutionId: 101,
  robotId: 8,
  time: -1,
  destination: 1,
  repeatPlayWord: 5,
  repeatPlayWordInfo: 'Breakfast',
  playMode: 0,
  playModeSetVal: '15',
  voiceMode: 0,
  door: 1,
  guideExplainId: -1,
  guideExplainInfo: null,
  askWayEnabled: false,
  guideId: 9,
  guideInfo,
  takePhotoEnabled: true,
  projectId: 1,
  tenantId: 2,
};

describe('defaults of new settings', () => {
  it('fills the reception and cruise tables and leaves the rest unset', () => {
    const r = new ReceptionDetailBean();
    r.setDefaults();
    // Fields that setDefaults leaves alone, such as robotId, go out as null, but an unset id gets
    // no key. guideInfo carries only a name because allVenues sets nothing else; that name comes
    // from S.current, so the expected text depends on the language in force.
    expect(r.toParam()).toEqual({
      robotId: null,
      receptionTime: 180,
      receptionPointUuid: null,
      receptionPointName: null,
      voiceMode: 0,
      receptionVoiceId: -1,
      door: 0,
      guideExplainId: -1,
      askWayEnabled: true,
      guideId: 0,
      guideInfo: {
        id: null,
        projectId: null,
        tenantId: null,
        name: 'All venues',
        description: null,
        pointCount: null,
      },
      takePhotoEnabled: true,
      deliveryEnabled: true,
      hospitalGuideEnabled: true,
      projectId: null,
      tenantId: null,
    });
    const c = new CruiseDetailBean();
    c.setDefaults();
    // toMatchObject looks only at the listed keys and passes over extra ones, so keys that must be
    // missing are checked separately below.
    expect(c.toParam()).toMatchObject({
      solutionId: null,
      time: 180,
      destination: 0,
      repeatPlayWord: -1,
      playMode: 1,
      playModeSetVal: '10',
      voiceMode: 0,
      door: 0,
      guideExplainId: -1,
      askWayEnabled: true,
      guideId: 0,
      takePhotoEnabled: true,
    });
    // The "in" test tells a missing key from one written as null.
    expect('robotId' in c.toParam()).toBe(false);
    expect('id' in c.toParam()).toBe(false);
  });
});

describe('the settings map', () => {
  // The maps in the rows are built while the tests are being collected, so a read that throws
  // there fails before any single case runs. In the cruise map guideInfo follows takePhotoEnabled;
  // in the reception map it follows guideId.
  it.each([
    [
      'reception',
      ReceptionDetailBean.fromJson(storedReception).toParam(),
      'id robotId receptionTime receptionPointUuid receptionPointName voiceMode receptionVoiceId door guideExplainId askWayEnabled guideId guideInfo takePhotoEnabled deliveryEnabled hospitalGuideEnabled projectId tenantId',
    ],
    [
      'cruise',
      CruiseDetailBean.fromJson(storedCruise).toParam(),
      'id solutionId time destination repeatPlayWord playMode playModeSetVal voiceMode door guideExplainId askWayEnabled guideId takePhotoEnabled guideInfo projectId tenantId',
    ],
  ])(
    'of stored %s settings has its keys in order, without the cloud-kept texts',
    (_, map, keys) => {
      // Object.keys keeps insertion order for these names, so one joined text checks both the set
      // of keys and their order.
      expect(Object.keys(map).join(' ')).toBe(keys);
    },
  );

  it('leaves out the summary when there is none, and the points list when it has none', () => {
    const r = ReceptionDetailBean.fromJson({ ...storedReception, guideInfo: null });
    // A null summary reads as unset, and the writer then drops its key, whereas a plain unset
    // field is written as null.
    expect('guideInfo' in r.toJson()).toBe(false);
    expect('guideInfo' in r.toParam()).toBe(false);
    const c = CruiseDetailBean.fromJson({
      ...storedCruise,
      guideInfo: { ...guideInfo, detailsList: null },
    });
    // The summary itself stays, with its six plain fields; only detailsList goes.
    expect(Object.keys(c.toJson().guideInfo as object)).toEqual([
      'id',
      'projectId',
      'tenantId',
      'name',
      'description',
      'pointCount',
    ]);
  });
});

describe('reading and writing', () => {
  // The readers are passed as bare functions. ReceptionDetailBean.fromJson allows this because it
  // names its class and does not use "this".
  it.each([
    ['reception', storedReception, ReceptionDetailBean.fromJson],
    ['cruise', storedCruise, CruiseDetailBean.fromJson],
  ] as const)('gives back stored %s settings as they came, key for key', (_, json, read) => {
    const written = read(json).toJson();
    // Comparing the texts also catches a changed key order, which toEqual would let through.
    expect(JSON.stringify(written)).toBe(JSON.stringify(json));
    expect(JSON.stringify(read(written).toJson())).toBe(JSON.stringify(json));
  });

  it("keeps the kind of a point's loose last eight keys", () => {
    const g = ReceptionDetailGuideInfoBean.fromJson(guideInfo);
    const out = g.toJson().detailsList as Record<string, unknown>[];
    expect(out[0].pointInfo).toEqual(pointInfo);
    // sortNum comes after pointInfo although the field table of a point has no pointInfo entry;
    // toJson of the point places it by hand.
    expect(Object.keys(out[0])).toEqual([
      'guideId',
      'pointUuid',
      'pointName',
      'pointInfo',
      'sortNum',
    ]);
  });

  // Each row overrides one key of a valid record, so the error can only come from that key.
  it.each([
    ['a text for minutes', { receptionTime: '180' }],
    ['a fraction for an id', { receptionVoiceId: 1.5 }],
    ['a number for a switch', { askWayEnabled: 1 }],
    ['a number for a name', { receptionPointName: 3 }],
    ['a list for the summary', { guideInfo: [] }],
  ])('fails on %s', (_, bad) => {
    expect(() => ReceptionDetailBean.fromJson({ ...storedReception, ...bad })).toThrow(
      MessageKindError,
    );
  });

  it('takes any JSON number for a real field', () => {
    const g = ReceptionDetailGuideInfoBean.fromJson({
      ...guideInfo,
      detailsList: [{ pointInfo: { ...pointInfo, indexX: 12, rotate: 0 } }],
    });
    // Whole numbers such as 12 and 0 pass for coordinates, since JSON has a single number type.
    expect(g.detailsList?.[0].pointInfo?.indexX).toBe(12);
    // A text is refused even when it looks like a number. The missing keys are not the cause, as
    // the read above passes without most of a point's keys.
    expect(() =>
      ReceptionDetailGuideInfoBean.fromJson({
        detailsList: [{ pointInfo: { indexY: '2.5' } }],
      }),
    ).toThrow(MessageKindError);
  });
});
