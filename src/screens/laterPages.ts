// The pages that are not needed to show the login page, gathered into one chunk (RootStack).
export { ChangeNameScreen } from './change_name/ChangeNameScreen';
export { ChangePasswordScreen } from './change_password/ChangePasswordScreen';
export { ForgetPasswordScreen } from './forget_password/ForgetPasswordScreen';
export { HelpScreen } from './home/HelpScreen';
export { HomeMainScreen } from './home/HomeMainScreen';
export { PolicyScreen } from './home/PolicyScreen';
export { RegisterScreen } from './registration/RegisterScreen';
export { RoadDetailsPage } from './RoadDetailsPage';
export { CreateNewPoint } from './stations/CreateNewPoint';
export { CreatePointChooser } from './stations/CreatePointChooser';
