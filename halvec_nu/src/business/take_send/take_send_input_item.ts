import type { RobotMapPointListBean } from '../../model/robot_map_point_list_bean';

/** One row of the help-deliver form: the pick-up row or a receipt row. */
export class TakeSendInputItem {
  point?: RobotMapPointListBean;
  phone?: string;
  phoneCode?: string;

  constructor(
    public title: string,
    public hint: string,
    init: { point?: RobotMapPointListBean; phone?: string; phoneCode?: string } = {},
  ) {
    Object.assign(this, init);
  }

  /** The point's name when it has one, else the title. */
  get firstLine(): string {
    return this.point?.pointName ? this.point.pointName : this.title;
  }

  /** The dial code, a blank and the phone, else the hint. */
  get secondLine(): string {
    return this.phone ? `${this.phoneCode ?? ''} ${this.phone}` : this.hint;
  }

  /** Neither a point name nor a phone: shown on a grey background. */
  get isBlank(): boolean {
    return !this.point?.pointName && !this.phone;
  }

  /** The text the cloud is sent: empty without phone, else code "-" digits. */
  get phoneParam(): string {
    return this.phone ? `${this.phoneCode ?? ''}-${this.phone}` : '';
  }
}
