/** A topic address: root "/" gid "@@@" uuid (the app's own client id when uuid is absent). */
export class RobotMqttSubscribeBean {
  constructor(
    public gid: string,
    public topic: string,
    public uuid?: string,
  ) {}
}
