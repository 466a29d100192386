/*
 * Drives the name dialog with typed text and a faked text composition, then reads the counter and
 * the confirmed text back to pin when the length limit takes effect.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakeComposition } from '../../../../../platform/text_composition/backend.fake';
import { DisinfectRouteNameAlert } from './disinfect_route_name_alert';

describe('DisinfectRouteNameAlert', () => {
  it('cuts at 30 characters, but only once composition has ended; OK hands over the text untrimmed', () => {
    const confirmed: string[] = [];
    render(<DisinfectRouteNameAlert name="Ward" onConfirm={(t) => confirmed.push(t)} />);
    const field = screen.getByTestId('route-name-field');
    const count = () => screen.getByTestId('route-name-count').props.children;
    expect(count()).toBe('4/30');
    fireEvent.changeText(field, 'b'.repeat(31));
    expect(count()).toBe('30/30');
    act(() => fakeComposition.start());
    // 30 + 2 = 32 characters are let through while composition is open; ending it below cuts the
    // text back to 30 without another edit.
    fireEvent.changeText(field, `${'b'.repeat(30)}xi`);
    expect(count()).toBe('32/30');
    act(() => fakeComposition.end());
    expect(count()).toBe('30/30');
    fireEvent.changeText(field, ' a ');
    fireEvent.press(screen.getByTestId('alert-ok'));
    expect(confirmed).toEqual([' a ']);
  });
});
