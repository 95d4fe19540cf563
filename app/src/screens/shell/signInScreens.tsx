/*
 * Three components without props, each showing the placeholder page under its own title.
 */
import { PlaceholderPage } from '../PlaceholderPage';

export const LoginScreen = () => <PlaceholderPage title="Sign in" />;
export const LoginWithPasswordScreen = () => <PlaceholderPage title="Login" />;
export const RegistrationScreen = () => <PlaceholderPage title="Registration" />;
