/** Short tactile feedback of the phone. */
export type Haptics = {
  /** A light tap; it never fails and is not awaited. */
  lightImpact(): void;
  /** A strong impulse (the pull-to-refresh of the airdrop tab); it never fails and is not awaited. */
  heavyImpact(): void;
};
