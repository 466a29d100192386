import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { ChangeNotifier } from './change_notifier';
import { useChangeNotifier } from './hooks';

class Counter extends ChangeNotifier {
  n = 0;
  bump(): void {
    this.n++;
    this.notifyListeners();
  }
}

/** A child's effects run before its parent's: this change lands before the parent subscribes. */
function Bumper({ model }: { model: Counter }) {
  useEffect(() => model.bump(), [model]);
  return null;
}

function View({ model, bumpOnMount }: { model: Counter; bumpOnMount: boolean }) {
  useChangeNotifier(model);
  return (
    <>
      <Text>count {model.n}</Text>
      {bumpOnMount ? <Bumper model={model} /> : null}
    </>
  );
}

describe('useChangeNotifier', () => {
  it.each([
    ['a change after binding', false],
    ['a change made while the view binds', true],
  ])('shows %s', async (_, bumpOnMount) => {
    const model = new Counter();
    render(<View model={model} bumpOnMount={bumpOnMount} />);
    await act(async () => {
      if (!bumpOnMount) model.bump();
    });
    expect(screen.getByText('count 1')).toBeTruthy();
  });
});
