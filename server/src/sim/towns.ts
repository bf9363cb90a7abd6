import { distanceKm, type LatLng } from '../util/geo.ts';

export interface Town extends LatLng {
  name: string;
  /** Postal code of the centre, for addresses. */
  zip: string;
}

/** Polish towns the fleet drives between (centre coordinates). */
export const TOWNS: readonly [Town, ...Town[]] = [
  { name: 'Warszawa', lat: 52.2297, lon: 21.0122, zip: '00-001' },
  { name: 'Kraków', lat: 50.0647, lon: 19.945, zip: '30-001' },
  { name: 'Łódź', lat: 51.7592, lon: 19.456, zip: '90-001' },
  { name: 'Wrocław', lat: 51.1079, lon: 17.0385, zip: '50-001' },
  { name: 'Poznań', lat: 52.4064, lon: 16.9252, zip: '60-001' },
  { name: 'Gdańsk', lat: 54.352, lon: 18.6466, zip: '80-001' },
  { name: 'Szczecin', lat: 53.4285, lon: 14.5528, zip: '70-001' },
  { name: 'Bydgoszcz', lat: 53.1235, lon: 18.0084, zip: '85-001' },
  { name: 'Lublin', lat: 51.2465, lon: 22.5684, zip: '20-001' },
  { name: 'Białystok', lat: 53.1325, lon: 23.1688, zip: '15-001' },
  { name: 'Katowice', lat: 50.2649, lon: 19.0238, zip: '40-001' },
  { name: 'Gdynia', lat: 54.5189, lon: 18.5305, zip: '81-001' },
  { name: 'Częstochowa', lat: 50.8118, lon: 19.1203, zip: '42-200' },
  { name: 'Radom', lat: 51.4027, lon: 21.1471, zip: '26-600' },
  { name: 'Toruń', lat: 53.0138, lon: 18.5984, zip: '87-100' },
  { name: 'Kielce', lat: 50.8661, lon: 20.6286, zip: '25-001' },
  { name: 'Rzeszów', lat: 50.0412, lon: 21.9991, zip: '35-001' },
  { name: 'Gliwice', lat: 50.2945, lon: 18.6714, zip: '44-100' },
  { name: 'Olsztyn', lat: 53.7784, lon: 20.4801, zip: '10-001' },
  { name: 'Zielona Góra', lat: 51.9356, lon: 15.5062, zip: '65-001' },
  { name: 'Opole', lat: 50.6751, lon: 17.9213, zip: '45-001' },
  { name: 'Gorzów Wielkopolski', lat: 52.7368, lon: 15.2288, zip: '66-400' },
  { name: 'Płock', lat: 52.5463, lon: 19.7065, zip: '09-400' },
  { name: 'Elbląg', lat: 54.1522, lon: 19.4088, zip: '82-300' },
  { name: 'Koszalin', lat: 54.1944, lon: 16.1722, zip: '75-001' },
  { name: 'Kalisz', lat: 51.7611, lon: 18.091, zip: '62-800' },
  { name: 'Legnica', lat: 51.207, lon: 16.1553, zip: '59-220' },
  { name: 'Piotrków Trybunalski', lat: 51.4053, lon: 19.7031, zip: '97-300' },
  { name: 'Siedlce', lat: 52.1676, lon: 22.2902, zip: '08-110' },
  { name: 'Konin', lat: 52.223, lon: 18.2511, zip: '62-500' },
  { name: 'Leszno', lat: 51.8406, lon: 16.5749, zip: '64-100' },
  { name: 'Tarnów', lat: 50.0121, lon: 20.9858, zip: '33-100' },
  { name: 'Nowy Sącz', lat: 49.6218, lon: 20.6971, zip: '33-300' },
  { name: 'Zamość', lat: 50.7231, lon: 23.2519, zip: '22-400' },
  { name: 'Suwałki', lat: 54.1118, lon: 22.9309, zip: '16-400' },
  { name: 'Łomża', lat: 53.1781, lon: 22.059, zip: '18-400' },
  { name: 'Ostrów Wielkopolski', lat: 51.655, lon: 17.8067, zip: '63-400' },
  { name: 'Stryków', lat: 51.9005, lon: 19.6005, zip: '95-010' },
  { name: 'Gniezno', lat: 52.5348, lon: 17.5826, zip: '62-200' },
  { name: 'Piła', lat: 53.1512, lon: 16.7378, zip: '64-920' },
  { name: 'Słupsk', lat: 54.4641, lon: 17.0287, zip: '76-200' },
  { name: 'Jelenia Góra', lat: 50.9044, lon: 15.7197, zip: '58-500' },
  { name: 'Wałbrzych', lat: 50.784, lon: 16.2844, zip: '58-300' },
  { name: 'Przemyśl', lat: 49.7838, lon: 22.7678, zip: '37-700' },
  { name: 'Świecko', lat: 52.317, lon: 14.65, zip: '69-100' },
];

export const STREETS: readonly string[] = [
  'Przemysłowa',
  'Magazynowa',
  'Logistyczna',
  'Składowa',
  'Kolejowa',
  'Fabryczna',
  'Portowa',
  'Transportowa',
  'Handlowa',
  'Długa',
  'Krótka',
  'Polna',
  'Leśna',
  'Ogrodowa',
  'Słoneczna',
  'Lipowa',
  'Szkolna',
  'Kościuszki',
  'Mickiewicza',
  'Piłsudskiego',
  'Sienkiewicza',
  'Warszawska',
  'Poznańska',
  'Krakowska',
  'Wrocławska',
  'Jana Pawła II',
  'Solidarności',
  'Rynek',
  'Dworcowa',
  'Zielona',
];

export function townByName(name: string): Town {
  const t = TOWNS.find((x) => x.name === name);
  if (!t) throw new Error(`unknown town ${name}`);
  return t;
}

/** The nearest town centre and its distance in km. */
export function nearestTown(p: LatLng): { town: Town; km: number } {
  let best = TOWNS[0];
  let bestKm = Infinity;
  for (const t of TOWNS) {
    const d = distanceKm(p, t);
    if (d < bestKm) {
      best = t;
      bestKm = d;
    }
  }
  return { town: best, km: bestKm };
}

/** Towns within `radiusKm` of a centre (the centre's own town included). */
export function townsWithin(centre: LatLng, radiusKm: number): Town[] {
  return TOWNS.filter((t) => distanceKm(centre, t) <= radiusKm);
}
