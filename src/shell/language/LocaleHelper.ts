/** Process-wide locale helper, made on first use. It holds nothing that other code reads. */
export class LocaleHelper {
  private static instance: LocaleHelper | null = null;

  private constructor() {}

  static get helper(): LocaleHelper {
    return (LocaleHelper.instance ??= new LocaleHelper());
  }
}
