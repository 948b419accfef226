import type { GameClock } from './clock.ts';

/**
 * The game server's mail. The local server sends none: every mail it would send is kept here (for the tests'
 * control /__test/mail) and printed to its log as one plain line with the address and the code or link.
 */

export type MailKind = 'verification' | 'password-reset' | 'withdrawal';

export interface Mail {
  to: string;
  kind: MailKind;
  /** The code the mail carries, if any. */
  code?: string;
  /** The link the mail carries: absolute once the server knows its address, otherwise a path. */
  link?: string;
  /** The log line. */
  text: string;
  /** Game time, epoch ms. */
  time: number;
}

export interface OutgoingMail {
  to: string;
  kind: MailKind;
  /** What the mail is about, e.g. "e-mail verification". */
  subject: string;
  code?: string;
  /** The link's path on the site, e.g. "/user/activate/7/123456". */
  path?: string;
}

export class Mailbox {
  private sent: Mail[] = [];
  /** The site's address ("http://127.0.0.1:4300") that links start with; empty while it is not known. */
  siteAddress = '';

  constructor(
    private readonly clock: GameClock,
    /** Where the log lines go; nothing by default. */
    private readonly print: (line: string) => void = () => undefined,
  ) {}

  send(mail: OutgoingMail): Mail {
    const link = mail.path === undefined ? undefined : this.siteAddress + mail.path;
    const parts = [
      mail.code === undefined ? '' : `code ${mail.code}`,
      link === undefined ? '' : `link ${link}`,
    ];
    const text = `Mail to ${mail.to}: ${mail.subject}, ${parts.filter(Boolean).join(', ')}`;
    const sent: Mail = {
      to: mail.to,
      kind: mail.kind,
      ...(mail.code === undefined ? {} : { code: mail.code }),
      ...(link === undefined ? {} : { link }),
      text,
      time: this.clock.now(),
    };
    this.sent.push(sent);
    this.print(text);
    return sent;
  }

  /** The mails sent, oldest first; only those to one address when given. */
  list(to?: string): Mail[] {
    const wanted = to?.toLowerCase();
    return this.sent.filter((mail) => wanted === undefined || mail.to === wanted);
  }

  clear(): void {
    this.sent = [];
  }
}
