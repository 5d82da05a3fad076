/*
 * Flattens a nested table of city, district and neighbourhood names into three lists linked by
 * ids. The loops take each id from the current length of the list being filled, so ids start at 1,
 * have no gaps and follow the order in which the names are written. A parent is numbered before
 * its children, which copy its id.
 */
import type { City, District, Neighborhood } from '../types';

/** Cities of Somalia with some of their districts and neighbourhoods. */
const PLACES: Record<string, Record<string, string[]>> = {
  Mogadishu: {
    Hodan: ['Taleex', 'Tarabuunka', 'KM4', 'Soona Fish'],
    Wadajir: ['Madiina', 'Siinka Dheer', 'Afisyooni'],
    'Hawl Wadaag': ['Bakaaraha', 'Suuq Bacaad'],
    'Hamar Weyne': ['Shingaani', 'Xamar Weyne Suuq'],
    Waberi: ['Jidka Makka', 'Aden Adde'],
    Dharkenley: ['Gubta', 'Xaafada Jaamacadda'],
    Karaan: ['Jamhuuriya', 'Sanca'],
    Yaqshid: ['Towfiiq', 'Ceelgaab'],
    Kaxda: ['Ceelasha', 'Garasbaley'],
  },
  Hargeisa: {
    'Ahmed Dhagax': ['Jigjiga Yar', 'Masalaha'],
    Koodbuur: ['Sheedaha', 'New Hargeisa'],
    'Mohamed Mooge': ['Goljano', 'Calaamadaha'],
    '26 June': ['Shacab', 'Guryo Samo'],
    'Gacan Libaax': ['Dami', 'Badda Cas'],
  },
  Kismayo: {
    Farjano: ['Farjano Bari', 'Calanley'],
    Shaqaalaha: ['Shaqaalaha Waqooyi', 'Dalxiiska'],
    'Gul Wadaag': ['Faanoole', 'Suuqa Weyn'],
  },
  Bosaso: {
    Raf: ['Raf Bari', 'Suuqa Xoolaha'],
    Laag: ['Laag Waqooyi', 'Dekadda'],
    Ajuuraan: ['Ajuuraan Galbeed', 'Gacan Kulul'],
  },
  Baidoa: {
    Horseed: ['Horseed Bari', 'Isha'],
    Berdale: ['Berdale Waqooyi', 'Wadajir'],
  },
  Garowe: {
    'Garowe Central': ['Hodan', 'Nugaal Valley'],
    Siinaay: ['Israac Bari', 'Waaberi'],
  },
  Beledweyne: {
    Koshin: ['Koshin Bari', 'Xaawo Taako'],
    Bundaweyne: ['Bundaweyne Galbeed', 'Hiiraan Central'],
  },
  Galkayo: {
    Garsoor: ['Garsoor Waqooyi', 'Israac'],
    Halabookhad: ['Horumar', 'Wadajir'],
  },
  Burao: {
    Koosaar: ['Koosaar Bari', 'Sheikh Bashiir'],
    Warabeeye: ['Warabeeye Galbeed', 'Suuqa Hoose'],
  },
  Berbera: {
    Shacab: ['Shacab Bari', 'Dekadda Berbera'],
    Dumar: ['Dumar Waqooyi', 'Xeebta'],
  },
  Borama: {
    Qaasimo: ['Qaasimo Bari', 'Sheikh Cali Jowhar'],
    Sheikh: ['Amoud', 'Xaafadda Cusub'],
  },
  Jowhar: {
    'Jowhar Central': ['Kulmis', 'Shiidle'],
  },
};

export function buildLocations(): { cities: City[]; districts: District[]; neighborhoods: Neighborhood[] } {
  const cities: City[] = [];
  const districts: District[] = [];
  const neighborhoods: Neighborhood[] = [];
  for (const [cityName, cityDistricts] of Object.entries(PLACES)) {
    // Ids depend on position: Mogadishu gets 1 and Hargeisa 2. Inserting or moving a city
    // renumbers what comes after it, so append to keep existing ids stable.
    const city: City = { id: cities.length + 1, name: cityName };
    cities.push(city);
    for (const [districtName, districtNeighborhoods] of Object.entries(cityDistricts)) {
      // Numbering runs on across cities. Mogadishu's nine districts take 1 to 9, so Ahmed Dhagax
      // in Hargeisa gets 10 with cityId 2.
      const district: District = { id: districts.length + 1, name: districtName, cityId: city.id };
      districts.push(district);
      for (const name of districtNeighborhoods) {
        // Names are not unique: Wadajir is a neighbourhood in both Baidoa and Galkayo, and only
        // districtId tells the two apart.
        neighborhoods.push({ id: neighborhoods.length + 1, name, districtId: district.id });
      }
    }
  }
  return { cities, districts, neighborhoods };
}
