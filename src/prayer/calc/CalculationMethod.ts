/** The calculation methods: each fixes the twilight angles, intervals and minute corrections. */
export class CalculationMethod {
  /**
   * The index counts up from 0 in declaration order and has to agree with the position in
   * `values`.
   */
  static readonly muslim_world_league = new CalculationMethod('muslim_world_league', 0);
  static readonly egyptian = new CalculationMethod('egyptian', 1);
  static readonly karachi = new CalculationMethod('karachi', 2);
  static readonly umm_al_qura = new CalculationMethod('umm_al_qura', 3);
  static readonly dubai = new CalculationMethod('dubai', 4);
  static readonly moon_sighting_committee = new CalculationMethod('moon_sighting_committee', 5);
  static readonly north_america = new CalculationMethod('north_america', 6);
  static readonly kuwait = new CalculationMethod('kuwait', 7);
  static readonly qatar = new CalculationMethod('qatar', 8);
  static readonly singapore = new CalculationMethod('singapore', 9);
  static readonly turkey = new CalculationMethod('turkey', 10);
  static readonly tehran = new CalculationMethod('tehran', 11);
  static readonly other = new CalculationMethod('other', 12);

  /**
   * Has to stay below the instances: static fields are initialised from top to bottom, so a list
   * placed higher would hold undefined. A new method needs an entry here too, at the place its
   * index names; values[7] is kuwait.
   */
  static readonly values: readonly CalculationMethod[] = [
    CalculationMethod.muslim_world_league,
    CalculationMethod.egyptian,
    CalculationMethod.karachi,
    CalculationMethod.umm_al_qura,
    CalculationMethod.dubai,
    CalculationMethod.moon_sighting_committee,
    CalculationMethod.north_america,
    CalculationMethod.kuwait,
    CalculationMethod.qatar,
    CalculationMethod.singapore,
    CalculationMethod.turkey,
    CalculationMethod.tehran,
    CalculationMethod.other,
  ];

  /**
   * Private, so the static instances above are the ones in use and callers can compare methods
   * with === or in a switch.
   */
  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    // Prefixes the name with the class, so turkey gives "CalculationMethod.turkey".
    return `CalculationMethod.${this.name}`;
  }
}
