/*
 * Sets the video engine's config, then creates the engine from values in settings; a failed
 * creation rejects to the caller.
 */
import { settings } from '../../platform/settings';
import { videoEngine } from '../../platform/video_engine';
import { VideoCallManager } from '../video_call_manager';

/** Creates the call's engine with the deployment's app id and signature. */
export class ZegoEngineManager {
  async initZegoEngine(): Promise<void> {
    videoEngine.setEngineConfig({ advancedConfig: { av_retry_time: '30' } });
    // Logging does not create the manager, so this line is dropped if none exists yet.
    VideoCallManager.log('initZegoEngine');
    await videoEngine.createEngine({
      appID: settings.videoAppId,
      appSign: settings.videoAppSign,
      scenario: 'default',
      enablePlatformView: true,
    });
  }
}
