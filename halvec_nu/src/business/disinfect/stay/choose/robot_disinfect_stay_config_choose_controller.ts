import { Controller } from '../../../../../../platform/state';
import { S } from '../../../../../generated/l10n';
import type { DisinfectSolutionDetails } from '../../../../model/disinfect_detail_bean';

/** The point stops that the stay settings apply to, in the order they were chosen. */
export class RobotDisinfectStayConfigChooseController extends Controller {
  changed = false;
  selecIndexs: number[] = [];

  constructor(readonly datas: readonly DisinfectSolutionDetails[]) {
    super();
  }

  /** A tap on a stop: LINE stops take no stay and are not chosen. */
  tapStop(index: number): void {
    if (this.datas[index]?.toType === 'LINE') return;
    this.check(index);
  }

  check(index: number): void {
    this.selecIndexs = this.selecIndexs.includes(index)
      ? this.selecIndexs.filter((i) => i !== index)
      : [...this.selecIndexs, index];
    this.changed = true;
    this.update();
  }

  checkAll(): void {
    this.selecIndexs = [];
    this.datas.forEach((s, i) => {
      if (s.toType === 'POINT') this.selecIndexs.push(i);
    });
    this.changed = true;
    this.update();
  }

  clear(): void {
    this.selecIndexs = [];
    this.changed = true;
    this.update();
  }

  /** "Yes": the chosen positions, or the refusal's text when none is chosen. */
  sure(): { result: number[] } | { error: string } {
    if (this.selecIndexs.length === 0)
      return { error: S.current.disinfect_stay_choose_page_pls_selec };
    return { result: [...this.selecIndexs] };
  }
}
