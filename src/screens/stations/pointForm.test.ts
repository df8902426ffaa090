/*
 * Pins how the kilometre text of the form becomes a number or null, and how a set of form values
 * becomes the JSON that is posted, or null when the kilometre is refused.
 */
import { kilometreFrom, proposalFrom, type FormValues } from './pointForm';

describe('kilometreFrom', () => {
  // Only a truly empty string counts as 0: a lone space trims to nothing but is not '', so it
  // gives null. The 20-digit row passes the digit pattern and is refused as too large to keep
  // exactly.
  test.each<[string, number | null]>([
    ['', 0],
    ['12', 12],
    ['0', 0],
    ['007', 7],
    [' 12 ', 12],
    ['١٢', 12],
    ['۱۲۰', 120],
    ['-3', -3],
    ['12.5', null],
    ['12,5', null],
    ['12 KM', null],
    ['abc', null],
    [' ', null],
    ['1e3', null],
    ['99999999999999999999', null],
  ])('%p gives %p', (text, km) => {
    expect(kilometreFrom(text)).toBe(km);
  });
});

describe('proposalFrom', () => {
  const values: FormValues = {
    typeId: 3,
    kmText: '12',
    details: 'Open late',
    profileName: 'Sara',
    position: undefined,
  };

  test('carries the form, the profile name and the position texts in the posted order', () => {
    const proposal = proposalFrom({ ...values, position: { latitude: 24.5, longitude: 46 } });
    // Comparing the serialised string makes key order count, and shows 46 written as "46.0".
    expect(JSON.stringify(proposal?.toJson())).toBe(
      '{"pOIType_id":3,"km":12,"description":"Open late","englishName":"Sara","lat":"24.5","lng":"46.0"}',
    );
  });

  test('no position yet gives "" for both coordinates; no profile name gives null', () => {
    expect(proposalFrom({ ...values, profileName: null })?.toJson()).toMatchObject({
      englishName: null,
      lat: '',
      lng: '',
    });
  });

  test('a kilometre that is not whole gives nothing to send', () => {
    expect(proposalFrom({ ...values, kmText: '12.5' })).toBeNull();
  });
});
