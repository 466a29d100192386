/*
 * Renders the list view once with a guide controller and once with a lead controller, both on a
 * stubbed cloud, and runs the same checks on each. The controllers load the answer on mount, and a
 * tap reaches the chosen array through the screens stub, where the test reads it back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FakeClock, useClock } from '../../../../../../platform/clock';
import { KWHttpResponse } from '../../../../../net/kw_http';
import { PlanLeadListController, type PlanLeadCloud } from '../lead/plan_lead_list_controller';
import { HotelLineListView } from './hotel_line_list_view';
import { PlanGuideListController } from './plan_guide_list_controller';

let restore: () => void;
beforeEach(() => {
  restore = useClock(new FakeClock());
});
afterEach(() => restore());

/**
 * Ten microtask turns let the awaited page load and its follow-up steps finish, and act applies
 * the resulting state updates before anything is queried.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

/**
 * The page holds just id 5, so the entry with id -1 or 0 must come from the controller itself.
 */
const answer = new KWHttpResponse(200, 'ok', {
  total: 1,
  page: 0,
  pageSize: 20,
  items: [{ id: 5, name: 'Tour', pointCount: 0 }],
});
const chosen: unknown[] = [];
const screens = {
  confirmDelete: () => undefined,
  closeDialog: () => undefined,
  choose: (l: { id?: number }) => chosen.push(l.id),
  openEditor: () => Promise.resolve(undefined),
  showNameDialog: () => undefined,
  closeEditor: () => undefined,
};
const cloud = {
  findPage: () => Promise.resolve(answer),
  deleteOne: () => Promise.resolve(answer),
} as unknown as PlanLeadCloud;

describe('the choice lists', () => {
  it.each([
    ['guide', () => new PlanGuideListController(screens, -1, cloud), -1],
    ['lead', () => new PlanLeadListController(screens, 0, cloud), 0],
  ] as const)(
    '%s: the own entry has no pencil and no swipe, and is chosen by a tap',
    async (kind, make, first) => {
      // The array is shared by both cases, so the second would otherwise still hold -1 from the
      // first.
      chosen.length = 0;
      render(
        <HotelLineListView
          c={make()}
          kind={kind}
          title="T"
          count={() => undefined}
          onAdd={() => undefined}
          onEdit={() => undefined}
        />,
      );
      await settle();
      expect(screen.getByTestId(`${kind}-selected-${first}`)).toBeTruthy();
      expect(screen.queryByTestId(`${kind}-edit-${first}`)).toBeNull();
      expect(screen.queryByTestId(`${kind}-swipe-${first}`)).toBeNull();
      expect(screen.getByTestId(`${kind}-edit-5`)).toBeTruthy();
      expect(screen.getByTestId(`${kind}-swipe-5`)).toBeTruthy();
      fireEvent.press(screen.getByTestId(`${kind}-row-${first}`));
      expect(chosen).toEqual([first]);
    },
  );
});
