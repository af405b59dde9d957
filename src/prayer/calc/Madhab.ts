/** How many times an object's length its afternoon shadow must exceed its noon shadow by. */
export class ShadowLength {
  constructor(readonly value: number) {}

  static get single(): ShadowLength {
    return new ShadowLength(1.0);
  }
}

/** The juristic school for the afternoon prayer; one value. */
export class Madhab {
  static readonly shafi = new Madhab('shafi', 0);
  static readonly values: readonly Madhab[] = [Madhab.shafi];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `Madhab.${this.name}`;
  }
}

export const MadhabExtensions = {
  getShadowLength(_madhab: Madhab): ShadowLength {
    return ShadowLength.single;
  },
};
