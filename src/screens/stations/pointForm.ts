import { positionTexts } from '../../data/models/coordinate';
import { CreatePoint } from '../../data/models/points';

// Western digits, Arabic-Indic digits and the Eastern (Persian) ones, as phone keyboards type them.
const DIGIT_SETS = ['0123456789', '٠١٢٣٤٥٦٧٨٩', '۰۱۲۳۴۵۶۷۸۹'];

function westernDigits(text: string): string {
  return text.replace(/[٠-٩۰-۹]/g, (digit) => {
    for (const set of DIGIT_SETS) if (set.includes(digit)) return String(set.indexOf(digit));
    return digit;
  });
}

/**
 * The kilometre of the form: 0 for an empty field, the whole number typed otherwise, and null
 * (nothing is sent) for anything else: a fraction, letters, a number too large to keep exactly.
 */
export function kilometreFrom(text: string): number | null {
  const typed = westernDigits(text.trim());
  if (text === '') return 0;
  if (!/^[+-]?\d+$/.test(typed)) return null;
  const km = Number(typed);
  return Number.isSafeInteger(km) ? km : null;
}

export interface FormValues {
  typeId: number;
  kmText: string;
  details: string;
  /** The profile's "name". */
  profileName: string | null;
  /** The latest device position, if one has arrived. */
  position: { latitude: number; longitude: number } | undefined;
}

/** The proposal the send button posts, or null when the kilometre is not a whole number. */
export function proposalFrom(values: FormValues): CreatePoint | null {
  const km = kilometreFrom(values.kmText);
  if (km === null) return null;
  return new CreatePoint({
    pOIType_id: values.typeId,
    km,
    description: values.details,
    englishName: values.profileName,
    ...positionTexts(values.position),
  });
}
