// What each cancellation policy means, as guests are told it.
export const POLICY_TEXT: Record<string, string> = {
  flexible: 'Free cancellation up to 24 hours before check-in. After that, the first night is non-refundable.',
  moderate: 'Free cancellation up to 5 days before check-in. Cancel later and 50% of the booking is refunded; no refund after check-in.',
  strict: 'Full refund only within 48 hours of booking and at least 14 days before check-in. Otherwise 50% is refunded up to 7 days before check-in, nothing after.',
};
