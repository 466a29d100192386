/*
 * Provides the text labels for point group type codes in the current language table. The getter
 * looks up S.message in a module-level cache and, on a miss, reads the labels through a new S and
 * stores them under that table. Returning to an earlier table gives back the same object.
 */
import type { BaseMessage } from '../l10n/base_message';
import { S } from '../l10n/s';

const byTable = new Map<BaseMessage, Readonly<Record<string, string>>>();

/**
 * Frozen because one object is shared by all callers that use the same table.
 */
function labelsOf(s: S): Readonly<Record<string, string>> {
  return Object.freeze({
    RECEPTION: s.reception,
    PICK_UP_POINT: s.pickUpPoint,
    CHARGE_BASE: s.chargeBase,
    DEFAULT_CHARGE_BASE: s.defaultChargeBase,
    ELEVATOR_IN: s.elevatorIn,
    ELEVATOR_OUT_ENTER: s.elevatorOutEnter,
    ELEVATOR_OUT_EXIT: s.elevatorOutExit,
    ELEVATOR_WAIT: s.elevatorWait,
    ROOM: s.room,
    CUSTOMIZE: s.customize,
    TEMPORARY: s.temporary,
    CORRECT_POINT: s.correctPoint,
    ORIGIN: s.origin,
    TRANSFER_POINT: s.transferPoint,
    ELEVATOR_TRANSFER_POINT: s.elevatorTransferPoint,
    RLOBBY: s.rlobby,
    PROOM: s.proom,
    CONTAINER: s.container,
    ISOLATED_WAIT: s.isolatedWait,
    GATE_IN: s.gateIn,
    GATE_OUT: s.gateOut,
    TMP_NAVIGATION_POINT: s.tmpNavigationPoint,
    CONTAINER_WAIT: s.containerWait,
    SPECIAL_POINT: s.specialPoint,
  });
}

export const MapConfig = {
  /** The label of each point group type code, in the current table (made once per table). */
  get positionKeyValues(): Readonly<Record<string, string>> {
    // The key is the table's identity, so changing a table in place after its first use does not
    // refresh its labels.
    let labels = byTable.get(S.message);
    if (!labels) {
      labels = labelsOf(new S());
      byTable.set(S.message, labels);
    }
    return labels;
  },
};
