/*
 * Tables fix which icon each condition code shows and which flag each unusual code gives,
 * including zero, negative, out-of-range and absent codes.
 */
import { statusIconFor, statusUnusualFor } from './roadStatus';

describe('statusIconFor', () => {
  test.each([
    [1, 'good'],
    [2, 'good'],
    [3, 'flatFace'],
    [4, 'orangeFace'],
    [5, 'angryFace'],
    [0, 'qoutionIcon'],
    [6, 'qoutionIcon'],
    [7, 'qoutionIcon'],
    [-1, 'qoutionIcon'],
    [undefined, 'qoutionIcon'],
  ])('condition %p shows %p', (status, icon) => {
    expect(statusIconFor(status)).toBe(icon);
  });
});

describe('statusUnusualFor', () => {
  test.each([
    [0, '', ''],
    [1, '', ''],
    [2, '', ''],
    [3, '', ''],
    [4, '', ''],
    [5, '', ''],
    [6, '', ''],
    [10, '', ''],
    [undefined, '', ''],
    [7, 'dengraceIcon', 'road_danger'],
    [8, 'accidantColor', 'accidant'],
    [9, 'roadRepairscolor', 'road_repairs'],
  ])('unusual code %p gives icon %p with label %p', (code, image, name) => {
    const flag = statusUnusualFor(code);
    expect(flag.statusImage).toBe(image);
    expect(flag.statusName).toBe(name);
    // The expectation comes from the icon column, so a row with an empty icon, such as code 10,
    // must report no flag and code 7 must report one.
    expect(flag.hasFlag).toBe(image !== '');
  });
});
