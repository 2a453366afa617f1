/** Short haptic ticks; a no-op where the device offers none. */
export interface Haptics {
  selectionClick(): void;
}

export const vibrationHaptics: Haptics = {
  selectionClick: () => {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(10);
    }
  },
};

let current: Haptics = vibrationHaptics;

export function haptics(): Haptics {
  return current;
}

export function setHaptics(next: Haptics | null): void {
  current = next ?? vibrationHaptics;
}
