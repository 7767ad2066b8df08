import { ShimmerBlock } from '#/common/widgets/shimmers/shimmer_block';

/** A square picture while it loads: `size` × `size`, or filling its slot when no size is given. */
export function SquareShimmer({ size }: { readonly size?: number | null }) {
  if (size === undefined || size === null) {
    return <ShimmerBlock testID="square-shimmer" width="100%" height="100%" />;
  }
  return <ShimmerBlock testID="square-shimmer" width={size} height={size} />;
}
