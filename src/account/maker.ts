/** Who makes Ombrix, as the About screen names them. */
export const MAKER = {
  name: 'Ombrix Technologies',
  url: 'https://ombrix.app',
  address: 'ombrix.app',
  legalForm: 'a private limited company',
  country: 'Pakistan',
} as const;

export const TAGLINE = 'The shops near you, and everything to run one.';
