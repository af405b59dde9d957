/** Random draws go through here so tests can fix them. */
export interface Random {
  /** An integer in 0..max-1. */
  nextInt(max: number): number;
}

export const browserRandom: Random = {
  nextInt: (max) => Math.floor(Math.random() * max),
};

/** Returns the given values in turn (each taken modulo max), then repeats them. */
export class FakeRandom implements Random {
  private i = 0;
  constructor(private readonly values: number[] = [0]) {}
  nextInt(max: number): number {
    const v = this.values[this.i++ % this.values.length] ?? 0;
    return ((v % max) + max) % max;
  }
}
