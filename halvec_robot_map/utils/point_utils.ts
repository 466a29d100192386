/**
 * Builds English point names by replacing the fixed Chinese words that belong to a group code.
 * Other groups keep their name, apart from the spaces removed next to ASCII word characters.
 */
const SPACES_AT_WORD_BOUNDARY = /\s+\b|\b\s/g;

export const PointUtils = {
  /** English form of a point name from the cloud, whose fixed words are often Chinese. */
  getEnLocationName(name: string, groupCode: string): string {
    // Clears the way for the spaces added below: "电梯 1 内" becomes "电梯1内", then "Elevator 1 IN" for
    // ELEVATOR_IN.
    const n = name.replace(SPACES_AT_WORD_BOUNDARY, '');
    switch (groupCode) {
      case 'DEFAULT_CHARGE_BASE':
        return n.split('默认充电桩').join('Charging Station');
      case 'ELEVATOR_IN':
        return n.split('电梯').join('Elevator ').split('内').join(' IN');
      case 'ELEVATOR_OUT_ENTER':
        return n.split('电梯').join('Elevator ').split('进').join(' EN');
      case 'ELEVATOR_OUT_EXIT':
        return n.split('电梯').join('Elevator ').split('出').join(' EX');
      case 'ELEVATOR_WAIT':
        return n.split('电梯').join('Elevator ');
      case 'RECEPTION':
        return 'Reception';
      case 'CONTAINER':
      case 'ISOLATED_WAIT':
        return n.split('货柜').join('Counter ');
      default:
        return n;
    }
  },
};
