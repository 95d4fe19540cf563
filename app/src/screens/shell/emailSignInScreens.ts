// The two e-mail forms travel together, apart from the sign-in choice, which needs no text fields.
export { LoginWithPasswordScreen } from './LoginWithPasswordScreen';
export { RegistrationScreen } from './RegistrationScreen';
