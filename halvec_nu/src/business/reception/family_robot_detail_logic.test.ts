/*
 * Checks the plain functions behind the robot detail page without rendering it. Zoom runs against
 * a real map controller, while the state text and the delivery action run on robots built from
 * small JSON objects. The expected labels are English, so the current locale must give English
 * texts.
 */
import { HalvecMapController } from '../../../../halvec_robot_map/controller/halvec_map_controller';
import { RobotEntity } from '../../../entity/robot_entity';
import { S } from '../../../generated/l10n';
import {
  familyDeliveryAction,
  familyStateText,
  ZOOM_STEP,
  zoomBy,
} from './family_robot_detail_logic';

describe('reception robot detail', () => {
  it('zoom holds the scale within 0.5 and 6', () => {
    const view = new HalvecMapController();
    view.layout({ maxWidth: 375, maxHeight: 600 }, { width: 400, height: 300 }, false);
    view.setScale(1);
    // The first step already goes from 1 to 0.5; the other four would lead down to -1.5 but are
    // held at the limit.
    for (let i = 0; i < 5; i++) zoomBy(view, -ZOOM_STEP);
    expect(view.mapScale).toBe(0.5);
    view.setScale(5.8);
    // 5.8 plus 0.5 would be 6.3, which is cut to 6.
    zoomBy(view, ZOOM_STEP);
    expect(view.mapScale).toBe(6);
    zoomBy(view, ZOOM_STEP);
    expect(view.mapScale).toBe(6);
  });

  // The rows also pin precedence: offline wins over an emergency stop, and charging wins over
  // IDLE. Flags may come as booleans or as the string 'true'.
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['no heartbeat yet', undefined, '--'],
    ['offline and stopped', { online: false, estop: true }, 'Offline'],
    ['stopped', { online: true, estop: 'true' }, 'Emergency stop'],
    ['lost', { online: true, locationStatus: false }, 'Missing positioning'],
    ['charging', { online: true, charging: 'true', state: 'IDLE' }, 'Charging...'],
    ['idle', { online: true, state: 'IDLE' }, 'Idle'],
    ['a state without a text', { online: true, state: 'BUSY' }, '--'],
  ])('state value: %s', (_, heart, text) => {
    expect(familyStateText(heart && RobotEntity.fromJson(heart))).toBe(text);
  });

  it('the delivery action reads "In delivery" and takes no tap while the raw state is TAKE_SEND', () => {
    const s = S.current;
    expect(familyDeliveryAction(RobotEntity.fromJson({ state: 'TAKE_SEND' }), s)).toEqual({
      icon: 'assets/svg/qwsw_icon.svg',
      label: 'In delivery',
      enabled: false,
    });
    expect(familyDeliveryAction(RobotEntity.fromJson({ state: 'IDLE' }), s)).toEqual({
      icon: 'assets/svg/family_robot_take_send.svg',
      label: 'Deliveries',
      enabled: true,
    });
  });
});
