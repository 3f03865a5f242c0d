/*
 * The settings of the login area besides the shared build settings: the registration placeholder password,
 * six digits that stand in for the password of an account that already exists when the login page sends a
 * user who is not yet certified into the registration (VITE_REGISTER_PLACEHOLDER_PASSWORD).
 */
import { settingText } from '../../configs/settings';

const configured = settingText(import.meta.env.VITE_REGISTER_PLACEHOLDER_PASSWORD);

// no built-in fallback: a deployment that sends uncertified users into the registration must set it
export const REGISTER_PLACEHOLDER_PASSWORD = /^\d{6}$/.test(configured) ? configured : '';
