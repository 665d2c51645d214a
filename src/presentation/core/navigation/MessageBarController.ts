export interface MessageBarRecord {
  readonly id: number;
  readonly text: string;
}

export const messageBarDurationMs = 4000;

/** The short message bar: one text at a time, each shown for 4 seconds. */
export class MessageBarController {
  private record: MessageBarRecord | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;

  constructor(private readonly changed: () => void) {}

  get current(): MessageBarRecord | null {
    return this.record;
  }

  show(text: string): void {
    if (this.timer) clearTimeout(this.timer);
    const record = { id: this.nextId++, text };
    this.record = record;
    this.changed();
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.record === record) {
        this.record = null;
        this.changed();
      }
    }, messageBarDurationMs);
  }

  /** Stops the timer; nothing keeps the process alive once the app has left the tree. */
  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.record = null;
  }
}
