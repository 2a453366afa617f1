/**
 * One 32-bit ARGB colour. The number is kept as given so that colours compare and hash by
 * value; views read `css`.
 */
export class Color {
  readonly value: number;

  constructor(argb: number) {
    // The unsigned shift keeps the number in 0 to 0xffffffff; a signed input such as 0xff << 24,
    // which is negative, would otherwise not equal the same colour written as a literal.
    this.value = argb >>> 0;
  }

  /**
   * Each channel is masked to its low 8 bits, so values out of range wrap instead of clamping: 256
   * becomes 0.
   */
  static fromARGB(alpha: number, red: number, green: number, blue: number): Color {
    return new Color(
      (((alpha & 0xff) << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff)) >>> 0,
    );
  }

  /**
   * Opacity is clamped to 0 to 1 and scaled to a byte, so 0.5 becomes 127.5 and rounds to alpha
   * 128.
   */
  static fromRGBO(red: number, green: number, blue: number, opacity: number): Color {
    return Color.fromARGB(Math.round(clamp01(opacity) * 255), red, green, blue);
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  get opacity(): number {
    return this.alpha / 255;
  }

  /** `#RRGGBB` when opaque, else `rgba(r, g, b, a)`. */
  get css(): string {
    if (this.alpha === 0xff) {
      // Padding keeps leading zeros: 0xff00a1ef leaves "A1EF" after the mask, which becomes
      // "#00A1EF".
      const rgb = (this.value & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
      return `#${rgb}`;
    }
    // Rounded to three decimals, so alpha 128 gives 0.502.
    const a = Math.round(this.opacity * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }

  withAlpha(alpha: number): Color {
    return Color.fromARGB(alpha, this.red, this.green, this.blue);
  }

  withOpacity(opacity: number): Color {
    return this.withAlpha(Math.round(clamp01(opacity) * 255));
  }

  equals(other: unknown): boolean {
    return other instanceof Color && other.value === this.value;
  }

  /**
   * Equal colours have the same value and therefore the same hash, in step with equals.
   */
  hashCode(): number {
    return this.value;
  }

  toString(): string {
    return this.css;
  }
}

function clamp01(x: number): number {
  // Math.min and Math.max would pass NaN on, so it is turned into fully transparent here.
  if (Number.isNaN(x)) return 0;
  return Math.min(1, Math.max(0, x));
}

/** The module's palette; one instance, reached through `AppColors.instance` or `R.color`. */
export class AppColors {
  private static _instance: AppColors | undefined;

  /**
   * The palette is created on first access and kept; the private constructor makes this getter the
   * way to obtain it.
   */
  static get instance(): AppColors {
    AppColors._instance ??= new AppColors();
    return AppColors._instance;
  }

  /**
   * Literals are read as 0xAARRGGBB, so the leading ff means opaque; leaving it out would give
   * alpha 0.
   */
  readonly primary = new Color(0xffff501b);
  readonly blue = new Color(0xff00a1ef);
  readonly teal = new Color(0xff00b0a6);
  readonly purple = new Color(0xff5e2bb8);
  readonly red = new Color(0xffff0000);
  readonly primaryLight = new Color(0xfffff8f6);
  readonly black = Color.fromRGBO(0x1a, 0x1a, 0x1e, 1.0);
  readonly white = new Color(0xffffffff);
  readonly lightGray = new Color(0xffeeeeee);
  readonly blueLight = new Color(0xffe0edfc);
  readonly bluePoint = new Color(0xff207cf4);
  readonly green = new Color(0xff25d997);
  readonly violetLight = new Color(0xfff5f3ff);
  readonly violet = new Color(0xffa78bfa);
  readonly gray50 = new Color(0xfff6f7f8);
  readonly gray100 = new Color(0xffe6e8ea);
  readonly gray200 = new Color(0xffd5d8dc);
  readonly gray300 = new Color(0xffc2c6cd);
  readonly gray400 = new Color(0xffafb5be);
  readonly gray500 = new Color(0xff949ba8);
  readonly gray600 = new Color(0xff768091);
  readonly gray700 = new Color(0xff575f6c);
  readonly gray800 = new Color(0xff3e434b);
  readonly gray900 = new Color(0xff292c32);
  readonly gray950 = new Color(0xff1a1a1e);
  readonly navy = new Color(0xff3a3d5a);

  private constructor() {}
}
