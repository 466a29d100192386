import { ChangeNotifier } from './change_notifier';
import { Matrix4 } from './matrix4';

/** Holds the view matrix of a zoomable view; setting a new matrix notifies the listeners. */
export class TransformationController extends ChangeNotifier {
  private _value: Matrix4;

  constructor(value: Matrix4 = Matrix4.identity()) {
    super();
    this._value = value;
  }

  get value(): Matrix4 {
    return this._value;
  }

  set value(next: Matrix4) {
    if (next.equals(this._value)) return;
    this._value = next;
    this.notifyListeners();
  }
}
