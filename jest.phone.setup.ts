// The phone journeys' further platform boundary: native sides the test platform does not have.
/* eslint-disable @typescript-eslint/no-require-imports */

// The platform calendar's native view and dialog.
jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = require('react-native');
  const Picker = (props: object) =>
    require('react').createElement(View, { testID: 'platform-calendar', ...props });
  return {
    __esModule: true,
    default: Picker,
    DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
  };
});

// The position provider: the fix a journey sets (`test-utils/positionProvider`), permission given.
jest.mock('expo-location', () => require('./src/test-utils/positionProvider').positionProviderModule());
