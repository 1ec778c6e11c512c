// The sign-in screen's views in one chunk loaded on first use, with the phone-number metadata
// they share: the page and the country list.
export { CountryList } from './phone/CountryList';
export { SignInPage } from './SignInPage';
