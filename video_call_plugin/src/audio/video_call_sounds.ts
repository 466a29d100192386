// The call package's sounds, under the names the players ask for.
import { registerAudioAssets } from '../../../platform/audio';

/** Where the call package's assets are found. */
export const CALL_ASSETS_PREFIX = 'packages/video_call_plugin/assets/';

registerAudioAssets({
  [`${CALL_ASSETS_PREFIX}video_call_out.wav`]: () => require('../../assets/video_call_out.wav'),
  [`${CALL_ASSETS_PREFIX}video_call_in.wav`]: () => require('../../assets/video_call_in.wav'),
  [`${CALL_ASSETS_PREFIX}video_call_hangup.wav`]: () =>
    require('../../assets/video_call_hangup.wav'),
});
