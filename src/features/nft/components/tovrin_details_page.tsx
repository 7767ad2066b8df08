import type { TovrinModel } from '#/common/models/tovrin_model';
import { useSendTovrinFromDetails } from '#/features/nft/components/send_tovrin_from_details';
import { TovrinDetailsScreen } from '#/features/nft/components/tovrin_details_screen';

/** A creature's details, whose send starts the creature send flow. */
export function TovrinDetailsPage({ tovrin }: { tovrin: TovrinModel }) {
  return <TovrinDetailsScreen tovrin={tovrin} onSend={useSendTovrinFromDetails()} />;
}
