/**
 * A small deterministic generator (mulberry32). Made anew per run with a fixed seed, so
 * the same input always draws the same numbers; never shared, never `Math.random`.
 */
export class SeededRandom {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  nextUint32(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  }

  /** A uniform integer in [0, bound), 0 < bound <= 2^32; rejection keeps it unbiased. */
  nextInt(bound: number): number {
    if (!(bound > 0 && bound <= 0x1_0000_0000)) throw new RangeError(`bound ${bound}`);
    const n = Math.floor(bound);
    const limit = 0x1_0000_0000 - (0x1_0000_0000 % n);
    for (;;) {
      const x = this.nextUint32();
      if (x < limit) return x % n;
    }
  }

  /** A uniform real in [0, 1) from 53 random bits. */
  nextDouble(): number {
    return (this.nextInt(1 << 26) * 2 ** 27 + this.nextInt(1 << 27)) / 2 ** 53;
  }
}
