/*
 * Runs the chooser's model on the real cloud call, with cloudForTests set up first, to check the
 * order of buildings, floors and points.
 */
import { cloudForTests } from '../../../net/http/hv_http_testing';
import { locationListCloud } from './location_list_cloud';
import { DEFAULT_POINT_TYPES, LocationListModel } from './location_list_model';

cloudForTests();

it("reads devcloud's two buildings, in name order, floors by number", async () => {
  const m = new LocationListModel(locationListCloud);
  // Set before loading: the model's own default is only ROOM and CUSTOMIZE, which would filter
  // reception and pick-up points out of their floors.
  m.pointTypes = DEFAULT_POINT_TYPES;
  await m.loadData();
  expect(m.buildingNames).toEqual(['1', 'tower b']);
  const tower = m.showBuildings[1].floorList;
  expect(tower.map((f) => f.floorNum)).toEqual(['Recommended Location', '2', '10']);
  expect(tower[0].mapPointList.map((p) => p.pointGroupType).sort()).toEqual([
    'PICK_UP_POINT',
    'RECEPTION',
  ]);
  expect(tower[1].mapPointList.map((p) => p.pointName)).toEqual([
    '服务台',
    '2',
    '9',
    '10',
    '办公室',
  ]);
});
