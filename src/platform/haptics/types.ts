/** Short tactile feedback of the phone. */
export type Haptics = {
  /** A light tap; it never fails and is not awaited. */
  lightImpact(): void;
  /** A firm tap (a pull-to-refresh); it never fails and is not awaited. */
  heavyImpact(): void;
};
