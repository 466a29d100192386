import { StatisticData } from './statistic_data';

it.each<[number, string, string]>([
  [0, '0', 'm'],
  [199, '1', 'm'],
  [999999, '9999', 'm'],
  [999990.0000000001, '9999', 'm'],
  [1000000, '10.0', 'km'],
  [1234567, '12.3', 'km'],
  [1999999, '20.0', 'km'],
  [12345600, '123.5', 'km'],
])('%d cm reads %s %s', (cm, value, unit) => {
  expect(StatisticData.getDescMileageValue(cm)).toBe(value);
  expect(StatisticData.getDescMileageUnit(cm)).toBe(unit);
  expect(StatisticData.getDescMileage(cm)).toBe(`${value}${unit}`);
});
