import { sideForDeviceLanguage } from './accountLayout';

// The physical side: left on an Arabic device, right on any other; start/end follow the layout.
test.each([
  ['en', 'en', 'end'], // right in a left-to-right layout
  ['fr', 'en', 'end'],
  ['ar', 'ar', 'end'], // left in a right-to-left layout
  ['ar', 'en', 'start'], // left in a left-to-right layout
  ['en', 'ar', 'start'], // right in a right-to-left layout
  ['fr', 'ar', 'start'],
])('device %s, interface %s: %s', (device, interfaceLanguage, side) => {
  expect(sideForDeviceLanguage(device, interfaceLanguage)).toBe(side);
});
