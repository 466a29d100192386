import { NavigationContext } from '@react-navigation/core';
import { useContext, useEffect, type ReactNode } from 'react';
import { backButton } from '../../../platform/back_button';

/** Lets the system back reach the back-key handlers on the route this stands in. */
export function BackRouteScope({ children }: { children?: ReactNode }): ReactNode {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return;
    return backButton.attachRoute({
      onBeforeRemove: (listener) => navigation.addListener('beforeRemove', listener),
      dispatch: (action) => navigation.dispatch(action),
    });
  }, [navigation]);
  return children;
}
