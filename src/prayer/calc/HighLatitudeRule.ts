/** How the dawn and night prayers are bounded where twilight lasts long or all night. */
export class HighLatitudeRule {
  static readonly middle_of_the_night = new HighLatitudeRule('middle_of_the_night', 0);
  static readonly seventh_of_the_night = new HighLatitudeRule('seventh_of_the_night', 1);
  static readonly twilight_angle = new HighLatitudeRule('twilight_angle', 2);
  static readonly values: readonly HighLatitudeRule[] = [
    HighLatitudeRule.middle_of_the_night,
    HighLatitudeRule.seventh_of_the_night,
    HighLatitudeRule.twilight_angle,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `HighLatitudeRule.${this.name}`;
  }
}
