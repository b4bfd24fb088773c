// Boost a listing: filled in with the boost page.
