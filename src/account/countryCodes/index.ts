export { CountryCodeModal, type CountryCodeModalProps } from './CountryCodeModal';
export { countriesEn } from './countriesEn';
export { countriesZhHans } from './countriesZhHans';
export { countriesZhHant } from './countriesZhHant';
export { dialledNumber, HOME_DIALLING_CODE, splitDiallingCode } from './diallingCodes';
export { generateCountryCodeData } from './generateCountryCodeData';
export type { CountryRecord, CountryRow, CountrySection } from './types';
export { YKSectionListView, type YKSectionListViewProps } from './YKSectionListView';
