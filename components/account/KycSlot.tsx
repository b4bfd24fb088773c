import { View } from 'react-native';
import type { KycWho } from '@/lib/nav/routes';

/**
 * Where the user card shows the verification badge (`KycBadge`, given `who`). Until the badge
 * ships this slot draws nothing, so a profile without a verification state never breaks the card.
 */
export function KycSlot({ who }: { who: KycWho }) {
  return <View testID={`account-kyc-slot-${who}`} />;
}
