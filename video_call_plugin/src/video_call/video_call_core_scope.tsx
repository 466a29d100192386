import { createContext, useContext, type ReactNode } from 'react';
import type { VideoCallCoreController } from './video_call_core_controller';

const CoreContext = createContext<VideoCallCoreController | undefined>(undefined);

/** Gives the call's media engine wrapper to the views below; it is owned by the page. */
export function VideoCallCoreProvider({
  controller,
  children,
}: {
  controller: VideoCallCoreController;
  children?: ReactNode;
}) {
  return <CoreContext.Provider value={controller}>{children}</CoreContext.Provider>;
}

/** The wrapper of the nearest provider, without listening to it. */
export function useVideoCallCoreController(): VideoCallCoreController {
  const c = useContext(CoreContext);
  if (!c) throw new Error('useVideoCallCoreController outside a VideoCallCoreProvider');
  return c;
}
