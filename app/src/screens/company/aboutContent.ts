// The texts and people of the about page.

export const aboutUsText =
  'Corvane  Engineering has been providing Fire Safety Services all over Kerala for more than 3 years. ' +
  'We have now taken our services one step further with the Ashvale (ASV) Mobile Application, which ' +
  'gives information and instructions on the fire-safety regulations to follow in construction. The ' +
  'first of its kind in Kerala, it is a one-stop platform for all information on fire safety, summing ' +
  'up the NBC 2016 and the Kerala Fire Force checklist.';

/**
 * Double quotes here, because the text itself holds an apostrophe in "how's".
 */
export const visionText =
  "To create awareness and provide information on the whys and how's of construction while following all Fire Safety and Life Safety regulations";

export const missionText = 'To digitize the services of the company.';

/**
 * Each piece but the last ends in a blank, because the pieces are joined with nothing between
 * them. Without it the last word of one line would run into the first of the next, as in
 * "finestfire".
 */
export const aboutCorvaneText =
  'CORVANE FIRE PROTECTION ENGINEERING (CFPE} is committed to providing its customers with the finest ' +
  'fire protection and services. Our aim is to become a country-wide leader in the fire protection and ' +
  'security system industry. We supply, install, test, commission, service and maintain a wide range ' +
  'of fire protection and security products. Founded in 2017, we have a team of qualified and ' +
  'experienced engineers and technicians.';

/**
 * The role's size is kept per person, so that a long role can be set smaller than the rest: the
 * first entry, with the longest role, has 9 where the others have 14.
 */
export type TeamMember = { photo: string; name: string; role: string; roleSize: number };

/** Left to right, top row first. */
export const team: readonly TeamMember[] = [
  {
    photo: 'images/personone.jpeg',
    name: 'Er.Anand Varma',
    role: 'Chief Executive Officer (CEO) Founder',
    roleSize: 9,
  },
  { photo: 'images/persontwo.jpeg', name: 'Er.Nikhil Thomas', role: 'Co-Founder', roleSize: 14 },
  { photo: 'images/personthree.jpeg', name: 'Er.Rahul Nair', role: 'Co-Founder', roleSize: 14 },
  { photo: 'images/personfour.jpeg', name: 'Er.Meera Pillai', role: 'Co-Founder', roleSize: 14 },
];

/**
 * With `as const` this is a fixed tuple of three literal paths, so the compiler rejects a push or
 * a changed entry.
 */
export const socialIcons = ['images/twitter.png', 'images/facebook.png', 'images/instagram.png'] as const;
