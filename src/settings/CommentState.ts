import { buildSettings } from '../shell/buildSettings';
import { APP_NAME } from '../shell/appName';
import { PageState } from '../ui/PageState';

/** The subject of every message, with a space on each side of the name. */
export const COMMENT_SUBJECT = ' ' + APP_NAME + ' ';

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

  constructor(
    widget: Record<string, never>,
    services: ConstructorParameters<typeof PageState>[1],
    private readonly supportAddress: string = buildSettings.supportMailAddress,
  ) {
    super(widget, services);
  }

  /** Opens the mail application with the message filled in; the text stays in the box. */
  async senToDorvane(): Promise<void> {
    const link = mailLink(this.supportAddress, this.messageController.text);
    try {
      if (!(await this.services.links.launch(link))) console.debug('Could not launch ' + link);
    } catch (e) {
      console.debug('Could not launch ' + link, e);
    }
  }

  /** Closes the page. */
  async onBackPressed(): Promise<void> {
    this.services.navigator.pop();
  }
}
