/*
 * Checks that a view-state model notifies its listeners until it is disposed and is silent,
 * without throwing, afterwards. Asynchronous work may therefore finish late and still call
 * notifyListeners.
 */
import { ViewStateModel } from './view_state_model';

describe('ViewStateModel', () => {
  it('notifies until disposed, then stays silent', () => {
    const model = new ViewStateModel();
    const seen = jest.fn();
    model.addListener(seen);
    model.notifyListeners();
    model.dispose();
    expect(model.isDisposed).toBe(true);
    expect(() => model.notifyListeners()).not.toThrow();
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('a late completion after dispose changes only its own fields', async () => {
    class Late extends ViewStateModel {
      value = 0;
      async load(p: Promise<number>) {
        this.value = await p;
        this.notifyListeners();
      }
    }
    const model = new Late();
    const seen = jest.fn();
    model.addListener(seen);
    // The placeholder keeps the variable assigned for the type checker; the Promise constructor
    // runs its callback at once, so finish is the real resolver before it is called.
    let finish: (v: number) => void = () => {};
    const done = model.load(new Promise((resolve) => (finish = resolve)));
    // load is still waiting at this point, so its notifyListeners call runs on a model already
    // disposed.
    model.dispose();
    finish(7);
    await done;
    expect(model.value).toBe(7);
    expect(seen).not.toHaveBeenCalled();
  });

  it('toString names the idle state and a null error', () => {
    expect(String(new ViewStateModel())).toBe(
      'BaseModel{_viewState: ViewState.idle, _viewStateError: null}',
    );
  });
});
