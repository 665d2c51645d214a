import { OUTBOX_SIZE } from './limits';
import { timestamp } from './time';

/** What a mail carries; the service has no mail transport, so mails stay here. */
export interface Mail {
  to: string;
  subject: string;
  body: string;
}

export interface SentMail extends Mail {
  /** Kyiv time, as the service writes every timestamp. */
  sent_at: string;
}

/** Mails to users (passwords) and messages to support, kept apart so neither crowds out the other. */
export type Mailbox = 'mail' | 'support';

/** Keeps the last mails of each box: memory stays bounded however much is sent. */
export class Outbox {
  private sequence = 0;
  private readonly boxes: Record<Mailbox, { seq: number; mail: SentMail }[]> = {
    mail: [],
    support: [],
  };

  constructor(private readonly size = OUTBOX_SIZE) {}

  send(box: Mailbox, mail: Mail): void {
    const kept = this.boxes[box];
    kept.push({ seq: ++this.sequence, mail: { ...mail, sent_at: timestamp() } });
    if (kept.length > this.size) kept.shift();
  }

  /** Every kept mail of both boxes, oldest first. */
  all(): SentMail[] {
    return [...this.boxes.mail, ...this.boxes.support]
      .sort((a, b) => a.seq - b.seq)
      .map((entry) => entry.mail);
  }

  clear(): void {
    this.boxes.mail.length = 0;
    this.boxes.support.length = 0;
  }
}
