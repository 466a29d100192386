import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/** Registers the root component; the phone draws it at once. */
export function registerRoot(component: ComponentType, _ready: Promise<unknown>): void {
  registerRootComponent(component);
}
