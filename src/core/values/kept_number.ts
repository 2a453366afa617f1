import { JsonReal, formatReal, type JsonValue } from './json_writer';

/**
 * A number that remembers whether it was an integer or a real, so that 16 and 16.0
 * are written back as they came.
 */
export class KeptNumber {
  private constructor(
    readonly value: number,
    readonly isReal: boolean,
  ) {}

  static int(value: number): KeptNumber {
    if (!Number.isFinite(value)) throw new RangeError(`${value} is not a finite number`);
    return new KeptNumber(Math.trunc(value), false);
  }

  static real(value: number): KeptNumber {
    if (!Number.isFinite(value)) throw new RangeError(`${value} is not a finite number`);
    return new KeptNumber(value, true);
  }

  /**
   * From JSON text: the raw token tells the kind ("16.0" real, "16" integer); without it
   * an integral value reads as an integer.
   */
  static fromJsonToken(value: number, rawToken?: string): KeptNumber {
    const real = rawToken === undefined ? !Number.isInteger(value) : /[.eE]/.test(rawToken);
    return real ? KeptNumber.real(value) : KeptNumber.int(value);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof KeptNumber && other.value === this.value && other.isReal === this.isReal
    );
  }

  hashCode(): number {
    return this.isReal ? Math.imul(Math.trunc(this.value * 1000) | 0, 31) ^ 1 : this.value | 0;
  }

  toJson(): JsonValue {
    return this.isReal ? new JsonReal(this.value) : this.value;
  }

  toString(): string {
    return this.isReal ? formatReal(this.value) : String(this.value);
  }
}
