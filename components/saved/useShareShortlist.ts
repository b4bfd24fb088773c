import { useCallback } from 'react';
import { openExternal, shareContent } from '@/lib/platform/external/external';
import { haptics } from '@/lib/platform/haptics/haptics';
import type { Property } from '@/lib/market/property';
import { shortlistMessage } from './shareShortlist';
import { whatsAppShareUrl } from './whatsApp';

const TITLE = 'My Nestrova shortlist';

/**
 * Sharing the shortlist as one message: `onWhatsApp` opens WhatsApp with it typed in, and the
 * share sheet where WhatsApp is not installed; `onShare` offers it to any app.
 */
export function useShareShortlist(homes: readonly Property[]) {
  const onShare = useCallback(() => {
    haptics.light();
    void shareContent({ message: shortlistMessage(homes), title: TITLE });
  }, [homes]);
  const onWhatsApp = useCallback(() => {
    haptics.medium();
    const message = shortlistMessage(homes);
    openExternal(whatsAppShareUrl(message)).catch(() => shareContent({ message, title: TITLE }));
  }, [homes]);
  return { onShare, onWhatsApp };
}
