import { buildSettings } from '../config/buildSettings';
import { APP_NAME } from '../config/appName';
import { PageState } from '../ui/PageState';

/** The subject of every message, with a space on each side of the name. */
export const COMMENT_SUBJECT = ' ' + APP_NAME + ' ';

/**
 * The longest message, in characters. Mail applications and browsers cut or refuse long mail
 * links, and an Arabic letter takes six characters of the link once percent-encoded.
 */
export const MESSAGE_LIMIT = 1500;

/** What the page says when no mail application took the message. */
export function noMailAppText(address: string): string {
  return `لم يُفتح تطبيق البريد الإلكتروني. تأكد من وجود تطبيق بريد على جهازك، أو راسلنا مباشرة على ${address}`;
}

/** What the page says where the build has no support address to send to. */
export const SENDING_NOT_SET_UP = 'إرسال الرسائل غير مُتاح في هذه النسخة من التطبيق: لم يُحدَّد فيها بريد للدعم.';

/** The text cut to the limit, never inside a character that takes two code units. */
export function capMessage(text: string, limit = MESSAGE_LIMIT): string {
  if (text.length <= limit) return text;
  const end = /[\uD800-\uDBFF]/.test(text[limit - 1]!) ? limit - 1 : limit;
  return text.slice(0, end);
}

/**
 * The mail link of a message: percent-encoded subject and body as the mailto scheme asks
 * (line breaks as %0D%0A), so "&", "#", "%" or Arabic letters arrive in the mail as typed.
 *   mailLink('a@b.c', 'x & y') → 'mailto:a@b.c?subject=%20...%20&body=x%20%26%20y'
 */
export function mailLink(address: string, body: string): string {
  const encode = (text: string) => encodeURIComponent(text.replace(/\r\n|\r|\n/g, '\r\n'));
  return `mailto:${address}?subject=${encode(COMMENT_SUBJECT)}&body=${encode(body)}`;
}

/** A plain holder of the message box's text, so the state owns what is typed. */
export class TextController {
  text = '';
}

/** The contact form: the typed message and the way to hand it to the mail application. */
export class CommentState extends PageState<Record<string, never>> {
  readonly messageController = new TextController();
  /** The last send found no mail application: the page says so until the next send. */
  noMailApp = false;
  /** Sends whose answer (did a mail application take it?) is still awaited. */
  sending = 0;

  constructor(
    widget: Record<string, never>,
    services: ConstructorParameters<typeof PageState>[1],
    private readonly supportAddress: string = buildSettings.supportMailAddress,
  ) {
    super(widget, services);
  }

  get address(): string {
    return this.supportAddress;
  }

  /** A build without a support address has nowhere to send: the page offers no send. */
  get canSend(): boolean {
    return this.supportAddress.trim() !== '';
  }

  /** What the box holds, cut to the limit (a paste can bring more than the box takes). */
  setMessage(text: string): void {
    this.setState(() => {
      this.messageController.text = capMessage(text);
    });
  }

  /**
   * Opens the mail application with the message filled in; the text stays in the box. When
   * none opens, the page says so and names the address to write to.
   */
  async senToDorvane(): Promise<void> {
    if (!this.canSend) return;
    const link = mailLink(this.supportAddress, capMessage(this.messageController.text));
    this.setState(() => {
      this.noMailApp = false;
      this.sending++;
    });
    let opened: boolean;
    try {
      opened = await this.services.links.launch(link);
    } catch (e) {
      console.debug('Could not launch ' + link, e);
      opened = false;
    }
    if (!opened) console.debug('Could not launch ' + link);
    if (!this.mounted) return;
    this.setState(() => {
      this.sending--;
      this.noMailApp = !opened;
    });
  }

  /** Closes the page. */
  async onBackPressed(): Promise<void> {
    this.services.navigator.pop();
  }
}
