import { View } from 'react-native';

import type { ReactNode } from 'react';

import { r, w } from '#/common/utils/screen_util';
import { AppGradients, BackgroundGradient } from '#/common/widgets/background_gradient';
import { scaledStyles } from '#/common/widgets/scaled_styles';

export type EdgeInsets = {
  readonly left?: number;
  readonly right?: number;
  readonly top?: number;
  readonly bottom?: number;
};

export type CommonModalProps = {
  readonly child?: ReactNode;
  readonly children?: ReactNode;
  /** The dialog's inset from the screen edges; 77 w on the sides and none at the top and bottom by default. */
  readonly insetPadding?: EdgeInsets;
  readonly testID?: string;
};

/** The default inset of a dialog from the screen edges. */
export function defaultDialogInset(): Required<EdgeInsets> {
  return { left: w(77), right: w(77), top: 0, bottom: 0 };
}

/** The frame of every centred dialog: rounded, over the dark surface gradient. */
export function CommonModal({ child, children, insetPadding, testID = 'common-modal' }: CommonModalProps) {
  const styles = getStyles();
  const inset = insetPadding ? { left: 0, right: 0, top: 0, bottom: 0, ...insetPadding } : defaultDialogInset();
  return (
    <View
      testID={testID}
      style={{ marginLeft: inset.left, marginRight: inset.right, marginTop: inset.top, marginBottom: inset.bottom }}
    >
      <BackgroundGradient gradient={AppGradients.surface} borderRadius={r(60)} style={styles.frame}>
        {child ?? children}
      </BackgroundGradient>
    </View>
  );
}

const getStyles = scaledStyles(() => ({
  frame: { alignItems: 'stretch' },
}));
