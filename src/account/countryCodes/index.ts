export { CountryCodeModal, type CountryCodeModalProps } from './CountryCodeModal';
export { countriesEn } from './countriesEn';
export { countriesZhHans } from './countriesZhHans';
export { countriesZhHant } from './countriesZhHant';
export { generateCountryCodeData } from './generateCountryCodeData';
export type { CountryRecord, CountryRow, CountrySection } from './types';
export { YKSectionListView, type YKSectionListViewProps } from './YKSectionListView';
