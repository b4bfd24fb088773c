import { View } from 'react-native';
import { KycBadge } from '@/components/kyc/KycBadge';
import type { KycWho } from '@/lib/nav/routes';

/**
 * Where the user card shows the verification badge. The badge draws nothing until the user's
 * record has loaded, and nothing when there is none, so a profile without a verification state
 * never breaks the card.
 */
export function KycSlot({ who }: { who: KycWho }) {
  return (
    <View testID={`account-kyc-slot-${who}`}>
      <KycBadge who={who} />
    </View>
  );
}
