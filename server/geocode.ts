// The local stand-in of the reverse geocoder: a plausible Persian postal
// address that depends only on the point, so tests can predict it.
import { real } from './json';

const CITIES = [
  { name: 'مشهد', lat: 36.3, lon: 59.6 },
  { name: 'تهران', lat: 35.7, lon: 51.4 },
  { name: 'اصفهان', lat: 32.65, lon: 51.67 },
  { name: 'شیراز', lat: 29.6, lon: 52.53 },
  { name: 'تبریز', lat: 38.08, lon: 46.29 },
];

const AREAS = ['بلوار وکیل‌آباد', 'بلوار سجاد', 'خیابان امام رضا', 'بلوار فردوسی', 'خیابان احمدآباد', 'بلوار هاشمیه', 'خیابان کوهسنگی', 'بلوار معلم'];
const STREETS = ['خیابان بهار', 'خیابان نسترن', 'خیابان لاله', 'خیابان یاس', 'خیابان صیاد', 'خیابان دانش', 'خیابان مهر', 'خیابان پیروزی'];

const FA_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const fa = (n: number) => String(n).replace(/\d/g, (d) => FA_DIGITS[Number(d)]);

export function postalAddressOf(lat: number, lon: number): string {
  const city = CITIES.reduce((best, c) =>
    Math.hypot(c.lat - lat, c.lon - lon) < Math.hypot(best.lat - lat, best.lon - lon) ? c : best,
  );
  // About 100 m cells: nearby points share a street, far ones differ.
  const cx = Math.round(lon * 1000);
  const cy = Math.round(lat * 1000);
  const area = AREAS[Math.abs(Math.floor(cx / 7) + Math.floor(cy / 5)) % AREAS.length];
  const street = STREETS[Math.abs(cx * 3 + cy) % STREETS.length];
  const alley = (Math.abs(cx * 7 + cy * 13) % 40) + 1;
  const plaque = (Math.abs(cx * 31 + cy * 17) % 120) + 1;
  return `${city.name}، ${area}، ${street}، کوچه ${fa(alley)}، پلاک ${fa(plaque)}`;
}

export function fastReverseAnswer(lat: number, lon: number, fixed: string | null) {
  const postal_address = fixed ?? postalAddressOf(lat, lon);
  return {
    status: 'Ok',
    postal_address,
    formatted_address: postal_address,
    location: { lat: real(lat), lon: real(lon) },
  };
}
