import { whatsAppLink } from '@/lib/core/links';
import type { WhatsAppShareUrl } from './shareShortlist';

// A browser cannot tell whether WhatsApp is installed: click-to-chat opens WhatsApp Web or the app.
export const whatsAppShareUrl: WhatsAppShareUrl = (message) => whatsAppLink(message);
