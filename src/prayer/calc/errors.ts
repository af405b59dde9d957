/** A value that the computation cannot use (an unreachable sun altitude turns into NaN hours). */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

/** Parameters that do not describe a computation (unknown method or rule, missing angle). */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}
