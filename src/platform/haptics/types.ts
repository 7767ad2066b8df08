/** Short tactile feedback of the phone. */
export type Haptics = {
  /** A light tap; it never fails and is not awaited. */
  lightImpact(): void;
};
