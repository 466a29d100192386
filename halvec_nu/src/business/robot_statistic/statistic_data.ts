/** Whole metres of a distance in centimetres, the fraction dropped. */
function metres(centimetres: number): number {
  return Math.trunc(centimetres / 100);
}

/** The statistics' sums and unit conversions. */
export class StatisticData {
  /** "9999m", "10.0km". */
  static getDescMileage(centimetres: number): string {
    return `${StatisticData.getDescMileageValue(centimetres)}${StatisticData.getDescMileageUnit(centimetres)}`;
  }

  /** Metres up to 9999, else kilometres with one decimal. */
  static getDescMileageValue(centimetres: number): string {
    const m = metres(centimetres);
    return m < 10000 ? String(m) : (m / 1000).toFixed(1);
  }

  static getDescMileageUnit(centimetres: number): string {
    return metres(centimetres) < 10000 ? 'm' : 'km';
  }
}
