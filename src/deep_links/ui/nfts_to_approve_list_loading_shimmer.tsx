import { View } from 'react-native';

import { h, r, w } from '#/common/utils/screen_util';
import { ShimmerBlock } from '#/common/widgets/shimmers/shimmer_block';

/** One row of the list of NFTs to approve while it loads. */
export function NftsToApproveListLoadingShimmer() {
  return (
    <View
      testID="nfts-to-approve-shimmer"
      style={{ flexDirection: 'row', alignItems: 'center', gap: w(40), paddingVertical: h(30) }}
    >
      <ShimmerBlock width={r(120)} height={r(120)} radius={r(60)} />
      <ShimmerBlock width={w(500)} height={h(50)} />
    </View>
  );
}
