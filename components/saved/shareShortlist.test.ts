/*
 * Checks the shortlist message and the WhatsApp link on homes decoded from small raw records: the
 * full text, the cut at the limit, and the encoding of the link.
 */
import { SITE } from '@/lib/core/config';
import { decodeProperty, type Property } from '@/lib/market/property';
import { SHARED_AT_MOST, shortlistMessage, whatsAppAppLink } from './shareShortlist';

/**
 * The cast sets aside any other result of the decoder, so each record here must hold enough to be
 * decoded.
 */
const home = (record: Record<string, unknown>): Property => decodeProperty(record) as Property;

describe('the shortlist as one message', () => {
  it('lists each home with its title, price and link, in the shortlist order', () => {
    // The three homes cover a monthly rent, an empty title that falls back to the category's label
    // with an id whose space becomes %20, and a missing price.
    const message = shortlistMessage([
      home({ property_id: 'NV2', title: '2 BHK near Rajpur Road', listing_type: 'rent', price: 18000 }),
      home({ property_id: 'NV 7', title: '', category: 'plot', listing_type: 'land', price: 2_500_000 }),
      home({ property_id: 'NV9', title: 'House without a price', listing_type: 'sale', price: null }),
    ]);
    expect(message).toBe(
      [
        'My Nestrova shortlist: 3 homes 🏠',
        '',
        '1. 2 BHK near Rajpur Road — ₹18,000/month',
        `${SITE}/property/NV2`,
        '',
        '2. Residential Plot — ₹25 Lakh',
        `${SITE}/property/NV%207`,
        '',
        '3. House without a price — Price on request',
        `${SITE}/property/NV9`,
      ].join('\n'),
    );
  });

  it(`names the first ${SHARED_AT_MOST} and counts the rest`, () => {
    // With the limit at 20 this makes 23 homes, "Home 0" to "Home 22": the last one listed is "20.
    // Home 19", and 3 remain to be counted.
    const many = Array.from({ length: SHARED_AT_MOST + 3 }, (_, i) => home({ property_id: `NV${i}`, title: `Home ${i}` }));
    const message = shortlistMessage(many);
    expect(message).toContain(`${SHARED_AT_MOST}. Home ${SHARED_AT_MOST - 1}`);
    expect(message).not.toContain(`Home ${SHARED_AT_MOST}\n`);
    expect(message.endsWith('…and 3 more on Nestrova')).toBe(true);
    expect(shortlistMessage(many.slice(0, 1)).startsWith('My Nestrova shortlist: 1 home 🏠')).toBe(true);
  });

  it('puts the whole message into one value of the WhatsApp link', () => {
    // Left unescaped, the & would end the text value early.
    const link = whatsAppAppLink('A & B?\nhttps://x.test/p?id=1');
    expect(link.startsWith('whatsapp://send?text=')).toBe(true);
    expect(decodeURIComponent(link.slice('whatsapp://send?text='.length))).toBe('A & B?\nhttps://x.test/p?id=1');
  });
});
