import { failure, success, type Endpoint } from '../endpoint';

const unknown = { en: 'Unknown company.', ar: 'شركة غير معروفة.' };
const towns = {
  en: ['Marsa', 'Sur', 'Corniche', 'Harbour', 'Old Souq', 'Airport Road', 'Wadi', 'Highland'],
  ar: ['مرسى', 'صور', 'الكورنيش', 'الميناء', 'السوق القديم', 'طريق المطار', 'الوادي', 'المرتفعات'],
};

/**
 * "fuelstationlist": 36 stations a company, spread over the country, with two faults a map must bear: the
 * fourth has no readable position and the fifth stands at longitude 190 (that is, −170).
 */
const fuelStationList: Endpoint = {
  name: 'fuelstationlist',
  reply: ({ body, language, state }) => {
    const company = state.companies.find((c) => c.compk === body.compk);
    if (company === undefined) return failure(unknown[language]);
    const name = language === 'ar' ? company.name_ar : company.name;
    const res = Array.from({ length: 36 }, (_, index) => {
      const town = towns[language][index % towns.en.length]!;
      const latitude = (20 + ((index * 7 + Number(company.compk)) % 60) / 10).toFixed(4);
      const longitude = (55 + ((index * 11) % 50) / 10).toFixed(4);
      const LatLong = index === 3 ? 'not known' : index === 4 ? '23.5000,190' : `${latitude},${longitude}`;
      return {
        name: `${name} ${town} ${index + 1}`,
        address: `${town}, ${index + 10} Station Street`,
        LatLong,
      };
    });
    return success({ res });
  },
};

export const fuelStationListEndpoints: readonly Endpoint[] = [fuelStationList];
