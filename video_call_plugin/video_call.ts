/** The video call singleton; `calling` is true while a call page is open. */
export class VideoCall {
  private static instance: VideoCall | undefined;
  calling = false;

  static _getInstance(): VideoCall {
    return (VideoCall.instance ??= new VideoCall());
  }
}
