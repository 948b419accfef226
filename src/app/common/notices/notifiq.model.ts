/** The kind of a speech-bubble notice. */
export enum NotifiqType {
  success = 0,
  warning = 1,
  error = 2,
  info = 3,
}

/** One speech-bubble notice; `title` and `message` are the last parts of "kavo_notifiq." keys. */
export class Notifiq {
  constructor(
    readonly id: number,
    readonly type: NotifiqType,
    readonly title: string,
    readonly message: string,
    /** Milliseconds until it closes by itself; 0: it stays until the player closes it. */
    readonly timeout: number,
  ) {}
}
