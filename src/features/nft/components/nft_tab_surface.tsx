import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { BackdropArea } from '#/common/widgets/backdrop_blur/backdrop_blur';
import { AppGradients, BackgroundGradient } from '#/common/widgets/background_gradient';

/**
 * The NFT tab's own surface: the navigator's page behind a tab is light, so the tab paints the home's dark
 * gradient. It fills its page exactly: in the browser a page that fills the window may grow with its content
 * (the document scrolls instead), which would carry the lists' own scrolling away.
 */
export function NftTabSurface({ children, testID }: { readonly children: ReactNode; readonly testID?: string }) {
  return (
    <BackgroundGradient gradient={AppGradients.surface} style={styles.surface} testID={testID}>
      <BackdropArea>{children}</BackdropArea>
    </BackgroundGradient>
  );
}

const styles = StyleSheet.create({
  surface: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'stretch', justifyContent: 'flex-start' },
});
