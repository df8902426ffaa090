/**
 * A coordinate as the service expects it in a posted record: plain decimal text with the fewest
 * digits that read back as the same number, a whole number keeping one decimal place ("31.0").
 * Never exponent notation, which `String()` would use below 1e-6.
 */
export function coordinateText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError('A coordinate must be a finite number');
  const shortest = String(value === 0 ? 0 : value);
  const plain = shortest.includes('e') ? expandExponent(shortest) : shortest;
  return plain.includes('.') ? plain : plain + '.0';
}

/** "1.5e-7" → "0.00000015"; "-2e-7" → "-0.0000002". The digits are `String()`'s shortest ones. */
function expandExponent(text: string): string {
  const sign = text.startsWith('-') ? '-' : '';
  const [mantissa, exponentText] = (sign ? text.slice(1) : text).split('e');
  const exponent = Number(exponentText);
  const [whole, fraction = ''] = mantissa.split('.');
  const digits = whole + fraction;
  const point = whole.length + exponent;
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** Both coordinates of a fix, or "" for both when there is none yet. */
export function positionTexts(position: { latitude: number; longitude: number } | null | undefined): {
  lat: string;
  lng: string;
} {
  if (!position) return { lat: '', lng: '' };
  return { lat: coordinateText(position.latitude), lng: coordinateText(position.longitude) };
}
