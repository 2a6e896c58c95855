import { config } from '../../config';

// Written exactly as the site serves them: the contact page has no closing slash.
export const SITE_PAGE_PATHS = {
  OurFood: '/our-food-app/',
  ContactUs: '/contact-us-app',
  SubmitAPhoto: '/submit-photo/',
} as const;

export function sitePageUrl(path: string): string {
  return config.SITE_BASE_URL + path;
}
