export { CountryPicker, type CountryPickerProps } from './CountryPicker';
export { COUNTRY_DATA, type CountryEntry } from './countryData';
