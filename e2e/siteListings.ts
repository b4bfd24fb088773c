import { expect, request, type APIRequestContext } from '@playwright/test';
import { ACCOUNTS, PASSWORD } from './accounts';

// Listings that journeys post and approve on the site, as its users would: the demo agent posts
// through the posting interface, an administrator approves through the review interface.

/** A program's session on the site as one of the demo accounts (no browser, so no page checks). */
export async function siteSession(baseURL: string | undefined, email: string): Promise<APIRequestContext> {
  const context = await request.newContext({ baseURL });
  const login = await context.post('/api/auth/password-login', { data: { email, password: PASSWORD } });
  expect(login.ok()).toBe(true);
  return context;
}

export type NewListing = {
  title: string;
  city: string;
  price: number;
  listing_type?: string;
  category?: string;
  bedrooms?: number;
  area?: number;
};

/** Posts a listing in review as the demo agent; gives its id. */
export async function postListing(baseURL: string | undefined, listing: NewListing): Promise<string> {
  const agent = await siteSession(baseURL, ACCOUNTS.agent);
  const res = await agent.post('/api/my/listings', {
    data: {
      listing_type: 'sale',
      category: 'house',
      bedrooms: 3,
      bathrooms: 2,
      area: 1500,
      area_unit: 'sqft',
      state: 'Uttarakhand',
      locality: 'Mall Road',
      images: ['/img/home/7.jpg'],
      owner_name: 'Rohit Negi',
      phone: '9876543210',
      ...listing,
    },
  });
  expect(res.status(), await res.text()).toBe(201);
  const { property_id } = (await res.json()) as { property_id: string };
  await agent.dispose();
  return property_id;
}

/** Approves listings in review, as an administrator. */
export async function approveListings(baseURL: string | undefined, ids: string[]): Promise<void> {
  const admin = await siteSession(baseURL, ACCOUNTS.admin);
  for (const id of ids) {
    const res = await admin.post(`/api/admin/listings/${id}/review`, { data: { decision: 'approve' } });
    expect(res.ok(), await res.text()).toBe(true);
  }
  await admin.dispose();
}

/** A place name no other journey uses, so a search for it matches only this journey's listings. */
export const uniqueTown = (name: string) => `${name} ${Date.now() % 1_000_000}${Math.floor(Math.random() * 100)}`;
