/** One tone: its file under the call package's assets, whether it loops and the pause between plays. */
export class AudioPlayerParameter {
  readonly loop: boolean;
  readonly url: string;
  /** Milliseconds between two plays of a looping tone. */
  readonly interval?: number;

  constructor(init: { loop: boolean; url: string; interval?: number }) {
    this.loop = init.loop;
    this.url = init.url;
    this.interval = init.interval;
  }

  toString(): string {
    const interval = this.interval === undefined ? 'null' : `${this.interval} ms`;
    return `AudioPlayerParameter{loop: ${this.loop}, url: ${this.url}, interval: ${interval}}`;
  }
}
