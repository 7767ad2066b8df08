import { useWindowDimensions } from 'react-native';

/** A screen wider than half its height is laid out as a tablet (the app is then a centred column). */
export function useIsTabletSmart(): boolean {
  const { width, height } = useWindowDimensions();
  return height > 0 && width / height > 0.5;
}
