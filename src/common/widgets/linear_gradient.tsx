import { LinearGradient as PlatformLinearGradient } from 'expo-linear-gradient';

/** The platform's own linear gradient. */
export const LinearGradient = PlatformLinearGradient;
