/** Short taps of the vibration motor; fire and forget, a device without one simply stays still. */
export interface Haptics {
  selection(): void;
  light(): void;
  heavy(): void;
}
