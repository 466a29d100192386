/*
 * Checks which keys the reception records accept, convert, leave out or write as null. Most cases
 * pass JSON or initial values through a record and compare what toJson gives back, including the
 * order of keys. The robot bean and the goods line are strict about kinds, while the video call
 * record and the fleet record convert values.
 */
import { jsonConvert } from '../generated/json/base/json_convert_content';
import { FamilyRobotBean } from './family_robot_bean';
import {
  FamilyTakeSendParamBean,
  FamilyTakeSendParamProductListBean,
} from './family_take_send_param_bean';
import { $RequestVideoCallEntityToJson, RequestVideoCallEntity } from './request_video_call_entity';
import { $RobotEntityFromJson } from './robot_entity';

describe('FamilyRobotBean', () => {
  // The key order here is part of the expectation, since the first test compares it with the
  // written order.
  const full = {
    id: 5,
    tenantId: 3,
    sysCode: 'R-5',
    uuid: 'u5',
    mqttClientId: 'c5',
    version: '1.2',
    charging: 'true',
    electricity: '80',
    networkStatus: true,
    locationStatus: false,
    state: 'IDLE',
    estop: 'false',
    createTime: '2024-05-01 10:00:00',
    online: true,
  };

  it('reads and writes all fourteen keys in order', () => {
    const json = FamilyRobotBean.fromJson(full).toJson();
    // toEqual ignores key order, so the order needs a check of its own.
    expect(Object.keys(json)).toEqual(Object.keys(full));
    expect(json).toEqual(full);
  });

  // Each row spoils one key with a value of another kind. The number 80 for electricity is refused
  // because this bean expects text there.
  it.each([
    ['id', '5'],
    ['online', 'true'],
    ['electricity', 80],
    ['state', null],
  ])('leaves %s unset when given %p, reading the rest', (key, value) => {
    const b = FamilyRobotBean.fromJson({ ...full, [key]: value });
    expect(b.toJson()[key]).toBeNull();
    expect(b.uuid).toBe('u5');
  });

  // The same JSON goes through two readers: the text '5' is dropped by the strict bean but becomes
  // the number 5 in the fleet record.
  it('keeps id unset where the fleet record converts it', () => {
    const json = { ...full, id: '5' };
    expect(FamilyRobotBean.fromJson(json).id).toBeUndefined();
    expect($RobotEntityFromJson(json).id).toBe(5);
  });

  it('writes unset fields as null for a non-object', () => {
    expect(Object.values(FamilyRobotBean.fromJson('x').toJson()).every((v) => v === null)).toBe(
      true,
    );
  });
});

describe('take-send body', () => {
  it.each([
    ['nothing set', {}, { robotId: null, fromPointUuid: null, toPointUuid: null }],
    [
      'maps and goods set',
      {
        robotId: 1,
        fromMapUuid: 'm1',
        toMapUuid: 'm2',
        productList: [
          new FamilyTakeSendParamProductListBean({ productName: 'tea', quantity: 2 }),
          new FamilyTakeSendParamProductListBean({ quantity: 1, isEditing: true }),
        ],
      },
      {
        robotId: 1,
        fromMapUuid: 'm1',
        fromPointUuid: null,
        toMapUuid: 'm2',
        toPointUuid: null,
        productList: [
          { productName: 'tea', quantity: 2 },
          { productName: null, quantity: 1, isEditing: true },
        ],
      },
    ],
  ])('with %s', (_, init, body) => {
    const json = new FamilyTakeSendParamBean(init).toJson();
    expect(json).toEqual(body);
    // This also tells an omitted key from one present as undefined, which toEqual treats as equal.
    expect(Object.keys(json)).toEqual(Object.keys(body));
  });

  // In the second row all three values have the wrong kind: the name and quantity come back as
  // null, while isEditing disappears because toJson leaves it out when unset.
  it.each([
    [
      { productName: 'tea', quantity: 2, isEditing: false },
      { productName: 'tea', quantity: 2, isEditing: false },
    ],
    [
      { productName: 3, quantity: '2', isEditing: 'true' },
      { productName: null, quantity: null },
    ],
  ])('a goods line reads each key only in its own kind: %p', (json, back) => {
    expect(FamilyTakeSendParamProductListBean.fromJson(json).toJson()).toEqual(back);
  });
});

describe('RequestVideoCallEntity', () => {
  it('is read through the registry, converting values to text', () => {
    // The lookup by name works because importing the entity module has already registered its
    // reader.
    const e = jsonConvert.convert<RequestVideoCallEntity>(
      { roomId: 42, myselfStreamId: 's1', targetName: 'Lobby robot', extra: 1 },
      'RequestVideoCallEntity',
    );
    expect(e).toBeInstanceOf(RequestVideoCallEntity);
    // The number 42 comes back as text, the unknown key extra is dropped, and the three keys that
    // were not given are null.
    expect($RequestVideoCallEntityToJson(e!)).toEqual({
      roomId: '42',
      myselfStreamId: 's1',
      targetStreamId: null,
      targetName: 'Lobby robot',
      targetPic: null,
      myPic: null,
    });
  });
});
