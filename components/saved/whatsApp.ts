import { whatsAppAppLink, type WhatsAppShareUrl } from './shareShortlist';

// On the phone the app's own link: opening it fails where WhatsApp is not installed, which is
// when the share sheet is offered instead (a click-to-chat address would open a browser page).
export const whatsAppShareUrl: WhatsAppShareUrl = whatsAppAppLink;
