/*
 * Renders HomeContentWidget with idle, online robots at half power and checks what depends on the
 * robot type: the battery icon and whether the state text is shown. The cards helper renders a
 * list and returns queries limited to each robot's own card.
 */
import { render, screen, within } from '@testing-library/react-native';
import { RobotType } from '../../../common/robot_type';
import { RobotEntity } from '../../../entity/robot_entity';
import { BatteryImages } from './card/home_robot_card_logic';
import { HomeContentWidget } from './content_widget';

const robot = (type: string, n: number) =>
  RobotEntity.fromJson({
    uuid: `${type}-${n}`,
    type,
    number: `${type}-${n}`,
    online: true,
    state: 'IDLING',
    heartParam: { power: '50', charged: 'false' },
  });
const cards = (type: string, count: number) => {
  const robots = Array.from({ length: count }, (_, i) => robot(type, i + 1));
  render(
    <HomeContentWidget refresh={() => {}} robotType={RobotType.parse(type)} robots={robots} />,
  );
  // getByTestId throws when a card is missing, so the loops below cannot pass with fewer cards
  // than robots.
  return robots.map((r) => within(screen.getByTestId(`home-card-${r.uuid}`)));
};

describe('home cards by robot type', () => {
  // Power and charging are equal in all rows, so the different icons come from the type. One and
  // two robots must give the same icon.
  it.each([
    ['SPOLVIN', 1, BatteryImages.offline],
    ['SPOLVIN', 2, BatteryImages.offline],
    ['GORVAL', 1, BatteryImages.green],
    ['GORVAL', 2, BatteryImages.green],
  ])('%s, %i robot(s): a half-full gauge draws %s', (type, count, icon) => {
    for (const card of cards(type, count))
      expect(card.getByTestId(`battery-icon-${icon}`)).toBeTruthy();
  });

  it.each([
    ['GORVAL', false],
    ['QUORBEL', true],
  ])('%s small cards show the state text: %s', (type, shown) => {
    // queryByText gives null for a missing text instead of throwing, which lets one line check
    // both presence and absence.
    for (const card of cards(type, 2)) expect(card.queryByText('Idle') !== null).toBe(shown);
  });
});
