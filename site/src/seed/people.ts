/*
 * Makes up the name and mobile number of a demo person. Every random choice comes from the Rng the
 * caller passes in, so a stream gives the same people only while the calls, and the draws inside
 * them, keep their order. The ten bare digits are made first and writtenPhone then varies only
 * their spelling, so a caller can keep one number and show it in several styles.
 */
import type { Rng } from './random';

const MALE = [
  'Aarav', 'Vivaan', 'Rohit', 'Amit', 'Sandeep', 'Rajesh', 'Vikram', 'Manish', 'Deepak', 'Ankit', 'Harish',
  'Gaurav', 'Kunal', 'Nitin', 'Pankaj', 'Sachin', 'Tarun', 'Yogesh', 'Arjun', 'Kabir', 'Mohit', 'Naveen',
  'Pradeep', 'Rahul', 'Sumit', 'Varun', 'Jatin', 'Hemant', 'Lalit', 'Dinesh', 'Gurpreet', 'Harjeet',
];
const FEMALE = [
  'Priya', 'Neha', 'Anjali', 'Pooja', 'Kavita', 'Sunita', 'Ritu', 'Shalini', 'Meenakshi', 'Divya', 'Swati',
  'Aditi', 'Isha', 'Nidhi', 'Komal', 'Shweta', 'Simran', 'Tanvi', 'Geeta', 'Rekha', 'Bhawna', 'Harleen',
];
const SURNAMES: Record<string, string[]> = {
  Uttarakhand: ['Rawat', 'Negi', 'Bisht', 'Joshi', 'Pant', 'Bhatt', 'Chauhan', 'Thapa', 'Kandpal', 'Rana', 'Nautiyal', 'Dobhal', 'Uniyal', 'Semwal'],
  Delhi: ['Sharma', 'Malhotra', 'Kapoor', 'Khanna', 'Arora', 'Gupta', 'Aggarwal', 'Mehra', 'Bansal', 'Sethi'],
  'Uttar Pradesh': ['Tyagi', 'Chaudhary', 'Saxena', 'Srivastava', 'Mishra', 'Tiwari', 'Pandey', 'Verma', 'Yadav'],
  Chandigarh: ['Gill', 'Sandhu', 'Sidhu', 'Grewal', 'Dhillon', 'Bedi', 'Ahluwalia', 'Walia'],
  Haryana: ['Hooda', 'Dahiya', 'Malik', 'Yadav', 'Goyal', 'Jindal'],
  Punjab: ['Gill', 'Brar', 'Bajwa', 'Cheema', 'Sandhu', 'Randhawa'],
};

export function personName(rng: Rng, state: string): string {
  const first = rng.chance(0.6) ? rng.pick(MALE) : rng.pick(FEMALE);
  // Falls back to Delhi's list for a state that has none, so that key must stay.
  return `${first} ${rng.pick(SURNAMES[state] ?? SURNAMES.Delhi)}`;
}

/** A ten-digit Indian mobile number (first digit 6 to 9). */
export function mobileDigits(rng: Rng): string {
  let s = String(rng.int(6, 9));
  for (let i = 0; i < 9; i++) s += String(rng.int(0, 9));
  return s;
}

/** The same number in one of the ways people actually write it. */
export function writtenPhone(rng: Rng, digits: string): string {
  // The weights add up to 12, so the spaced +91 form has 4 chances in 12.
  return rng.weighted<string>([
    [`+91 ${digits.slice(0, 5)} ${digits.slice(5)}`, 4],
    [digits, 3],
    [`+91-${digits}`, 2],
    [`${digits.slice(0, 5)} ${digits.slice(5)}`, 2],
    [`0${digits}`, 1],
  ]);
}
