import { ChangeNotifier } from '../../../platform/state';

/** The view state of a model; every model starts and stays idle. */
export enum ViewState {
  idle = 'idle',
}

/**
 * Base of the change-notifier models of the screens. Once disposed (`isDisposed`) it never
 * notifies again, so late completions cause no rebuild.
 */
export class ViewStateModel extends ChangeNotifier {
  private _viewState: ViewState = ViewState.idle;
  private _viewStateError: unknown = undefined;

  get viewState(): ViewState {
    return this._viewState;
  }

  get viewStateError(): unknown {
    return this._viewStateError;
  }

  toString(): string {
    const err = this._viewStateError == null ? 'null' : String(this._viewStateError);
    return `BaseModel{_viewState: ViewState.${this._viewState}, _viewStateError: ${err}}`;
  }
}
