// Native halves that only the Android build reaches and jest-expo leaves out.
const { NativeModules } = require('react-native');

// Android's date dialog: the picker's JavaScript runs for real; the dialog answers "dismissed"
// unless a test says otherwise.
const picker = () => ({ open: jest.fn(async () => ({ action: 'dismissedAction' })), dismiss: jest.fn(async () => true) });
Object.assign(NativeModules, {
  RNCDatePicker: picker(),
  RNCMaterialDatePicker: picker(),
  RNCTimePicker: picker(),
  RNCMaterialTimePicker: picker(),
});
