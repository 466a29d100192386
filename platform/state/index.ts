export { Controller } from './controller';
export { ChangeNotifier } from './change_notifier';
export { Registry, type Ctor } from './registry';
export { Rx } from './rx';
export { useController, useControllerUpdates, useRx, useChangeNotifier } from './hooks';
